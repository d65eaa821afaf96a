import { AppEnvironment } from './environment.model';

// Browser tests: the shipping bundle's optimisation with the demo tenant of the test run (port 4311).
export const environment: AppEnvironment = {
  production: true,
  tenantScheme: 'http',
  tenantDomainSuffix: 'localhost:4311',
  devTools: true,
  storeUrls: {
    ios: 'https://apps.apple.com/app/vemora/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=jp.vemora.app',
  },
  appVersion: '1.0',
  androidPush: false,
};
