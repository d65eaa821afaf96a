import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../alert/alert.service';
import { PermissionState } from '../api/app-constants';
import { EventService } from '../event.service';
import { CompanionLogins } from '../menu/companion-logins';
import { PushAdapter, PushNotice } from '../platform/push';
import { SessionService } from '../session/session.service';
import { PushRegistration } from './push-registration';
import { RecordJumps } from './record-jumps';

/** The notification's text, shown only as plain text; none when it has no text. */
function textOf(notice: PushNotice): string | null {
  const body = notice?.body;
  return typeof body === 'string' && body !== '' ? body : null;
}

function typeOf(notice: PushNotice): unknown {
  const data = notice?.data;
  return typeof data === 'object' && data !== null ? data.type : undefined;
}

/**
 * Push notifications: the token goes to the tenant, pushes received in the foreground become badge
 * counts and toasts, and a tapped push opens what it names.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly push = inject(PushAdapter);
  private readonly registration = inject(PushRegistration);
  private readonly session = inject(SessionService);
  private readonly events = inject(EventService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly jumps = inject(RecordJumps);
  private readonly companions = inject(CompanionLogins);

  /** The permission request first (not waited for), then the four listeners. */
  start(): void {
    void this.push
      .requestPermission()
      .then((permission) => (permission === PermissionState.GRANTED ? this.push.register() : undefined))
      .catch((error) => console.warn('Push registration could not start', error));
    void this.push
      .listen({
        registration: (token) => void this.registration.onToken(token).catch(() => console.warn('Push registration failed')),
        registrationError: (error) => console.warn(`Error on registration: ${describe(error)}`),
        received: (notice) => void this.received(notice).catch((error) => console.warn('Push could not be shown', error)),
        tapped: (notice) => void this.tapped(notice).catch((error) => console.warn('Push could not be opened', error)),
      })
      .catch((error) => console.warn('Push listeners could not be registered', error));
  }

  /** A push while the app is in the foreground, by its kind. Badges are announced once stored. */
  async received(notice: PushNotice): Promise<void> {
    switch (typeOf(notice)) {
      case 'news':
        await this.session.raiseBadge('newsCount');
        this.events.publish('updateNewsBadge');
        this.events.publish('toggleFloatingButton', true);
        return;
      case 'coin':
        await this.session.raiseBadge('myCardCount');
        this.events.publish('updateMyCardBadge');
        return this.toast(notice);
      case 'add_member':
      case 'news_comment':
      case 'pv_unread':
        return this.toast(notice);
    }
  }

  /** A tapped push: off a detail page to the home tab first, then what it names. */
  async tapped(notice: PushNotice): Promise<void> {
    const url = this.router.url;
    if (url.includes('/detail-news') || url.includes('/detail-coin')) {
      void this.navCtrl.navigateForward('/tabs/home').catch(() => undefined);
    }
    const id = notice?.data?.id;
    switch (typeOf(notice)) {
      case 'news':
        return this.jumps.gotoNewsDetail(id);
      case 'coin':
        return this.jumps.gotoCoinDetail(id);
      case 'chat':
        return this.companions.gotoPalvioLogin();
      case 'sorbel':
        return this.companions.gotoSorbel();
    }
  }

  private async toast(notice: PushNotice): Promise<void> {
    const text = textOf(notice);
    if (text !== null) await this.alert.showToast(text);
  }
}

/** An error as JSON text for the console; whatever cannot be written so is named by its kind only. */
function describe(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return typeof error;
  }
}
