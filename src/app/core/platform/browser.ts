import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** localhost, *.localhost, 127.0.0.0/8 and [::1], as `URL` spells host names. */
export function isLoopbackHost(hostname: string): boolean {
  return /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(hostname);
}

/**
 * An address the app may hand its own requests or files to: https, or loopback http in development and
 * browser-test builds only (the demo tenant plays the outside services there).
 */
export function isSecureAddress(url: unknown, allowLoopbackHttp = environment.devTools): url is string {
  if (typeof url !== 'string' || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

/** Outside pages: the system browser sheet on devices, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  /** Whether the system browser sheet (Safari view / Custom Tabs) can show a page. */
  async isSheetAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  /** Shows the page in the system browser sheet; onClose runs when the member closes it. */
  async openSheet(url: string, onClose?: () => void): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    if (onClose) {
      const handle = await Browser.addListener('browserFinished', () => {
        void handle.remove();
        onClose();
      });
    }
    await Browser.open({ url, toolbarColor: '#ffffff', presentationStyle: 'popover' });
  }

  /** Opens the page in a window over the app (the web build's in-app browser). */
  openWindow(url: string, onClose?: () => void): void {
    // Not 'noopener': that makes window.open answer null, and the close could never be noticed.
    const win = window.open(url, '_blank');
    try {
      // Still the blank same-origin document here, so the page it loads cannot reach back into the app.
      if (win) win.opener = null;
    } catch {
      // Already navigated: nothing to cut.
    }
    if (win && onClose) {
      const timer = setInterval(() => {
        if (win.closed) {
          clearInterval(timer);
          onClose();
        }
      }, 1000);
    }
  }

  /** Closes the system browser sheet, if one is open. A window opened without opener cannot be closed. */
  async close(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.close();
    } catch {
      // Nothing was open.
    }
  }

  /** The device's own browser, outside the app. */
  async openSystem(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.warn('Refused to open a link that is not an http(s) address');
      return;
    }
    window.open(url, '_system', 'noopener');
  }
}
