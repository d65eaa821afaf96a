import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

declare global {
  interface Window {
    /** Development and test builds only: hands an app-scheme link to the app as the device would. */
    __vemoraOpenUrl?: (url: string) => void;
  }
}

type Handler<T> = (value: T) => void;

/**
 * The app's returns to the foreground and the links opened through its URL scheme. On devices they
 * come from the platform; on the web a page that becomes visible again counts as a resume, and links
 * arrive only through the test hook of development and test builds.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly resumeHandlers = new Set<Handler<void>>();
  private readonly urlHandlers = new Set<Handler<string>>();
  private listening = false;

  /** Runs the handler at each return to the foreground; returns the unsubscribe. */
  onResume(handler: () => void): () => void {
    this.listen();
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  /** Runs the handler with each link opened through the app's URL scheme; returns the unsubscribe. */
  onUrlOpen(handler: (url: string) => void): () => void {
    this.listen();
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  /** Leaves the app (the home page's back key with nothing to go back to); a web page has nothing to leave. */
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } catch (error) {
      console.warn('The app could not be left', error);
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    if (Capacitor.isNativePlatform()) {
      void this.listenNative();
      return;
    }
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.emit(this.resumeHandlers, undefined);
      });
    }
    if (environment.devTools && typeof window !== 'undefined') {
      window.__vemoraOpenUrl = (url: string) => this.emit(this.urlHandlers, String(url));
    }
  }

  private async listenNative(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('resume', () => this.emit(this.resumeHandlers, undefined));
      // The platform keeps a link that opened the app until this listener exists.
      await App.addListener('appUrlOpen', (event) => this.emit(this.urlHandlers, event.url));
    } catch (error) {
      console.warn('App lifecycle events are not available', error);
    }
  }

  private emit<T>(handlers: Set<Handler<T>>, value: T): void {
    for (const handler of [...handlers]) {
      try {
        handler(value);
      } catch (error) {
        console.error('App lifecycle handler failed', error);
      }
    }
  }
}
