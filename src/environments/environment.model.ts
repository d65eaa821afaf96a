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
}
