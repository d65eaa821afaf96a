import { defineConfig } from '@playwright/test';

// Browser tests run the production-optimised build (configuration "e2e") against the demo tenant on 4311.
export const APP_PORT = 4210;
export const STUB_PORT = 4311;
/** The demo tenant's own address over loopback: its control endpoints (`e2e/helpers/stub.ts`). */
export const STUB_URL = `http://127.0.0.1:${STUB_PORT}`;
/** The demo tenant's object storage host (news attachments), cross-origin to the app. */
export const STORAGE_PORT = 4312;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // No auto-show source offers anything until a test turns it on, so no other test meets a queue modal.
      command: `node tenant-stub/server.ts --port ${STUB_PORT} --storage-port ${STORAGE_PORT} --auto-show off`,
      url: `${STUB_URL}/`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node scripts/serve-dist.mjs dist/e2e/browser ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
