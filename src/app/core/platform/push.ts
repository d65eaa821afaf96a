import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PermissionState } from '../api/app-constants';

/** Push notifications: for now the permission query only. */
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
}

function webPermission(): PermissionState {
  const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
  return permission === 'granted' || permission === 'denied' ? permission : PermissionState.PROMPT;
}
