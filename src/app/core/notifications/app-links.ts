import { Injectable, inject } from '@angular/core';
import { AlertService } from '../alert/alert.service';
import { CompanionLogins } from '../menu/companion-logins';
import { RecordJumps } from './record-jumps';

/** The app's own URL scheme. */
export const APP_SCHEME = 'vemora:';

/** The fixed popup of an app link of a kind the app does not know (Japanese in every language). */
export const UNKNOWN_LINK_TEXT = 'システムエラー';

/** An address "vemora://<host>/<kind>/<value>", split at "/". */
export interface AppLink {
  host: string;
  /** Absent when the link ends at the host. */
  kind: string | undefined;
  /** Up to the next "/", query text included; empty when absent. */
  value: string;
}

/** The pieces of a link of the app's scheme; null for any other text. */
export function parseAppLink(url: unknown): AppLink | null {
  if (typeof url !== 'string') return null;
  const pieces = url.split('/');
  if (pieces.length < 3 || pieces[0].toLowerCase() !== APP_SCHEME || pieces[1] !== '') return null;
  return { host: pieces[2], kind: pieces[3], value: pieces[4] ?? '' };
}

/**
 * The "applinks" host: an article, a card or the companion forms. The value only ever travels as a
 * query value of the request that follows; it never becomes part of a route or an opened address.
 */
@Injectable({ providedIn: 'root' })
export class AppLinkHandler {
  private readonly jumps = inject(RecordJumps);
  private readonly companions = inject(CompanionLogins);
  private readonly alert = inject(AlertService);

  /** Acts on a link of the app's scheme under "applinks"; any other text does nothing. Never throws. */
  handle(url: unknown): void {
    try {
      const link = parseAppLink(url);
      if (link === null || link.host !== 'applinks') return;
      this.follow(link).catch((error) => console.warn('App link failed', error));
    } catch (error) {
      console.warn('App link failed', error);
    }
  }

  private async follow(link: AppLink): Promise<void> {
    switch (link.kind) {
      case 'news-detail':
        return this.jumps.gotoNewsDetail(link.value);
      case 'coin-detail':
        return this.jumps.gotoCoinDetail(link.value);
      case 'sorbel':
        return this.companions.gotoSorbel(link.value);
      default:
        return this.alert.showPopup('', UNKNOWN_LINK_TEXT);
    }
  }
}
