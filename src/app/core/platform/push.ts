import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { environment } from '../../../environments/environment';
import { PermissionState } from '../api/app-constants';

/** A notification as the push plugin hands it over: its texts and the server's custom data. */
export interface PushNotice {
  title?: string;
  body?: string;
  data?: { type?: unknown; id?: unknown; [key: string]: unknown };
}

/** What the app does with the push service's four events. */
export interface PushListeners {
  registration(token: string): void;
  registrationError(error: unknown): void;
  received(notice: PushNotice): void;
  tapped(notice: PushNotice): void;
}

declare global {
  interface Window {
    /** Development and test builds only: hands push events to the app as the device would. */
    __vemoraPush?: {
      received(notice: PushNotice): void;
      tapped(notice: PushNotice): void;
      registration(token: string): void;
      registrationError(error: unknown): void;
    };
  }
}

/**
 * Push notifications. On iOS, and on Android in builds that ship the tenant's Firebase settings
 * (`environment.androidPush`), through the push plugin; without those settings registering would crash
 * the app, so Android then counts as having no push. The web has none (no prompt, no registration);
 * development and test builds take events from `window.__vemoraPush`.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  /** Whether the app may show notifications; a query that fails counts as not yet asked. */
  async checkPermission(): Promise<PermissionState> {
    try {
      if (!Capacitor.isNativePlatform()) return webPermission();
      const { receive } = await PushNotifications.checkPermissions();
      return receive === 'granted' || receive === 'denied' ? receive : PermissionState.PROMPT;
    } catch {
      return PermissionState.PROMPT;
    }
  }

  /** Whether this device can receive pushes at all. */
  isAvailable(): boolean {
    if (!Capacitor.isNativePlatform()) return false;
    return Capacitor.getPlatform() !== 'android' || environment.androidPush;
  }

  /** Asks the member where the device can push; elsewhere answers "denied" without asking. */
  async requestPermission(): Promise<PermissionState> {
    if (!this.isAvailable()) return PermissionState.DENIED;
    try {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' || receive === 'denied' ? receive : PermissionState.PROMPT;
    } catch {
      return PermissionState.DENIED;
    }
  }

  /** Registers with the platform's push service; the token arrives through `registration`. */
  async register(): Promise<void> {
    if (!this.isAvailable()) return;
    await PushNotifications.register();
  }

  /** Hands the four events to the app, for as long as it runs. */
  async listen(listeners: PushListeners): Promise<void> {
    if (!this.isAvailable()) {
      if (environment.devTools && typeof window !== 'undefined') {
        window.__vemoraPush = {
          received: (notice) => listeners.received(notice ?? {}),
          tapped: (notice) => listeners.tapped(notice ?? {}),
          registration: (token) => listeners.registration(String(token)),
          registrationError: (error) => listeners.registrationError(error),
        };
      }
      return;
    }
    await PushNotifications.addListener('registration', (token) => listeners.registration(token.value));
    await PushNotifications.addListener('registrationError', (error) => listeners.registrationError(error));
    await PushNotifications.addListener('pushNotificationReceived', (notice) => listeners.received(notice));
    // The platform keeps a tap that opened the app until this listener exists.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.tapped(action.notification));
  }
}

function webPermission(): PermissionState {
  const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
  return permission === 'granted' || permission === 'denied' ? permission : PermissionState.PROMPT;
}
