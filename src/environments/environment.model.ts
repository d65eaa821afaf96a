export interface AppEnvironment {
  production: boolean;
  /** Scheme of tenant addresses: "https" everywhere but on the local demo tenant. */
  tenantScheme: 'https' | 'http';
  /** Appended to a site name without a dot: "demo" becomes "<scheme>://demo.<suffix>". */
  tenantDomainSuffix: string;
  /**
   * Development and browser-test builds only: site names may carry a ":port", loopback http
   * sign-in providers are accepted, and the test hooks of the platform adapters are exposed.
   */
  devTools: boolean;
  storeUrls: { ios: string; android: string };
  /**
   * The app's version where the platform has none of its own (the web build): the same number as the
   * native projects' (`MARKETING_VERSION` in ios/, `versionName` in android/), so the update check runs
   * in the browser too.
   */
  appVersion: string;
  /**
   * Whether Android registers for pushes: only builds that ship the tenant's
   * `android/app/google-services.json`, without which registering crashes the app.
   */
  androidPush: boolean;
}
