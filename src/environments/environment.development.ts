import { AppEnvironment } from './environment.model';

// `npm start`: the local demo tenant (tenant-stub) on port 4301; Chromium resolves *.localhost to loopback.
export const environment: AppEnvironment = {
  production: false,
  tenantScheme: 'http',
  tenantDomainSuffix: 'localhost:4301',
  devTools: true,
  storeUrls: {
    ios: 'https://apps.apple.com/app/vemora/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=jp.vemora.app',
  },
  appVersion: '1.0',
  androidPush: false,
};
