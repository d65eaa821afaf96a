import { HttpClient } from '@angular/common/http';
import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';
import type { ReactingMember } from './models/reacting-member';
import type { Id } from '../core/models/id';
import { environment } from '../../environments/environment';
import { ApiConfig } from './api/api-config';
import { BrowserAdapter, isWebAddress } from './platform/browser';
import { DeviceInfo } from './platform/device-info';
import { KeyValueStore } from './platform/key-value-store';
import { LegacyStore } from './platform/legacy-store';
import { OverlayControllers } from './overlays/overlay-controllers';
import { MEMBER_POPOVERS } from './popover-loaders';
import { SessionService } from './session/session.service';

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly store = inject(KeyValueStore);
  private readonly legacy = inject(LegacyStore);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(BrowserAdapter);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly popovers = inject(MEMBER_POPOVERS, { optional: true });
  private readonly session = inject(SessionService);

  /** "<service_url>/api/v1/", or null when no tenant is known. */
  async getBaseApiURL(): Promise<string | null> {
    const stored = await this.store.get<string>('service_url');
    // An empty text counts as absent, as for every store reader: it would post to the app's own origin.
    const serviceUrl = isPresent(stored) ? String(stored) : await this.fromLegacy('service_url');
    return serviceUrl === null ? null : `${serviceUrl}/api/${ApiConfig.VERSION}/`;
  }

  /** The member's access token, or null. An empty stored token counts as none. */
  async getAccessToken(): Promise<string | null> {
    const stored = await this.store.get<string>('access_token');
    if (isPresent(stored)) return String(stored);
    return this.fromLegacy('access_token');
  }

  /** Until the migration flag is set, a value missing from the store is looked up in the legacy store and copied. */
  private async fromLegacy(key: 'service_url' | 'access_token'): Promise<string | null> {
    if ((await this.store.get('isMigratedFromV1')) === true) return null;
    try {
      if (!(await this.legacy.open())) return null;
      const rows = await this.legacy.select([key]);
      const value = rows[0]?.value;
      if (!isPresent(value)) return null;
      // The tenant address is session state: copied through the session, so its signal has it too.
      if (key === 'service_url') await this.session.setServiceUrl(String(value));
      else await this.store.set(key, value);
      return String(value);
    } catch {
      return null;
    }
  }

  getPlatformId(): number {
    return this.device.platform() === 'android' ? ApiConfig.PLATFORM_ANDROID : ApiConfig.PLATFORM_IOS;
  }

  /** The scroll position at which an element of a horizontal strip stands in the middle of the screen. */
  getScrollLeftToCenterPoint(offsetLeft: number, width: number): number {
    return offsetLeft - window.innerWidth / 2 + width / 2;
  }

  /** Moves the element at `from` to `to`, in place. */
  changePositionElementArray<T>(list: T[], from: number, to: number): T[] {
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    return list;
  }

  getRouter(): Router {
    return this.router;
  }

  getNavCtrl(): NavController {
    return this.navCtrl;
  }

  getHttpClient(): HttpClient {
    return this.http;
  }

  getTranslate(): TranslateService {
    return this.translate;
  }

  /**
   * The popover on a colleague's picture. The picture is the API base (ending in "/") followed by
   * "/profile/sub_image/<id>": the tenant serves it there, double slash included.
   */
  async createAvatarPopover(memberId: Id, memberName: string): Promise<void> {
    if (!this.popovers) return;
    const [base, component] = await Promise.all([this.getBaseApiURL(), this.popovers.avatar()]);
    await this.presentPopover(
      component,
      'avatar-popover',
      { memberId, memberName, avatarUrl: `${base ?? ''}/profile/sub_image/${memberId}` },
      // The popover is a modal dialog; assistive technology announces it by the member's name.
      { role: 'dialog', 'aria-label': memberName },
    );
  }

  /** A colleague's popover from a tap on their name or picture; the viewer's own opens nothing. */
  openOthersProfile(memberId: Id, memberName: string): void {
    if (this.session.isCurrentMember(memberId)) return;
    void this.createAvatarPopover(memberId, memberName);
  }

  /** Who liked or commented, once the list arrives; an empty or failed list opens nothing. */
  showReactingMembers(list: Observable<ReactingMember[]>): void {
    list.pipe(take(1)).subscribe({
      next: (members) => (members.length > 0 ? void this.createMemberReactPopover(members) : undefined),
      error: () => undefined,
    });
  }

  /** The popover listing who liked or commented; callers skip it for an empty list. */
  async createMemberReactPopover(members: ReactingMember[]): Promise<void> {
    if (!this.popovers) return;
    await this.presentPopover(await this.popovers.memberReact(), 'member-like-popover', { members }, { role: 'dialog', 'aria-label': this.translate.instant('POPOVER.MEMBERS') });
  }

  /** The popover code loads with the first popover. */
  private async presentPopover(
    component: Type<unknown>,
    cssClass: string,
    props: Record<string, unknown>,
    htmlAttributes?: Record<string, string>,
  ): Promise<void> {
    const popover: HTMLIonPopoverElement = await (await this.overlays.popover()).create({
      component,
      componentProps: { ...props, dismissPopover: () => void popover.dismiss() },
      ...(htmlAttributes ? { htmlAttributes } : {}),
      cssClass,
      mode: 'md',
      translucent: true,
      animated: false,
    });
    await popover.present();
  }

  /**
   * Opens an outside page inside the app. Only http(s) addresses open; answers whether this one does,
   * so a caller can report a refused address as its step's failure.
   */
  openUrlInApp(url: unknown, onClose?: () => void): boolean {
    if (!isWebAddress(url)) {
      console.warn('Refused to open a link that is not an http(s) address');
      return false;
    }
    void this.browser.isSheetAvailable().then((available) => {
      if (available) {
        this.browser.openSheet(url, onClose).catch((error) => console.warn('Browser sheet failed', error));
      } else {
        this.browser.openWindow(url, onClose);
      }
    });
    return true;
  }

  /**
   * The one way out of a session (sign-out, the guard, a request without a tenant): the session's
   * wipe, then the sign-in page as the root.
   */
  async clearDataAndGotoLogin(): Promise<void> {
    await this.session.wipe();
    await this.navCtrl.navigateRoot('login', { animated: false });
  }

  /** Points the page background at the tenant's picture; its address changes once an hour. */
  async setAppBackground(): Promise<void> {
    const website = await this.store.get<string>('website');
    if (!isPresent(website)) return;
    const now = new Date();
    const stamp = `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}${now.getHours()}`;
    const url = `${ApiConfig.createDomain(String(website))}/images/common/body-back-ground.jpg?${stamp}`;
    // Quoted and escaped, so a site name cannot break out of the CSS value.
    const cssUrl = `url("${encodeURI(url).replace(/["\\]/g, (c) => `\\${c}`)}")`;
    document.documentElement.style.setProperty('--vm-bg-image', cssUrl);
  }

  /** The build's tenant suffix, for pages that build tenant addresses of their own (the admin site). */
  tenantDomainSuffix(): string {
    return environment.tenantDomainSuffix;
  }
}
