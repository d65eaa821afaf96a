import { AppEnvironment } from './environment.model';

// Production build: tenants are reached over https under the company domain suffix.
export const environment: AppEnvironment = {
  production: true,
  tenantScheme: 'https',
  tenantDomainSuffix: 'vemora.jp',
  devTools: false,
  storeUrls: {
    ios: 'https://apps.apple.com/app/vemora/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=jp.vemora.app',
  },
  appVersion: '1.0',
  androidPush: false,
};
