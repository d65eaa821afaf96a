/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The native projects in android/ and ios/ wrap the production build (`npx ng build`).
const config: CapacitorConfig = {
  appId: 'jp.vemora.app',
  appName: 'Vemora',
  webDir: 'dist/app/browser',
  plugins: {
    // API calls go through the platform's own HTTP stack on devices (no WebView CORS).
    CapacitorHttp: { enabled: true },
    // The start-up hides the splash screen itself, once the legacy store has been migrated.
    SplashScreen: { launchAutoHide: false },
    // The web view shrinks above the keyboard; the app adds no extra space below the content.
    Keyboard: { resize: 'native' as KeyboardResize },
    // In the foreground a push shows nothing of the system's: the app raises its badge or shows a toast.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
