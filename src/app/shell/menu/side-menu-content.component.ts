/*
 * Turns the menu state into what the side menu shows, and a tapped entry into a modal, a route, a
 * companion login or a browser page. The entry list, the balance switch and the unread mark are
 * computed from the tenant's display setting; the other shown values are the state's own members.
 * A tap goes through `open` to `run`, which picks the action. Actions that go to a route or a
 * browser address close the menu here, while the remaining entries leave that to the service they
 * call.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstants } from '../../core/api/app-constants';
import { HelperService } from '../../core/helper.service';
import { CompanionLogins } from '../../core/menu/companion-logins';
import { MenuEntry, adminAddress, menuEntries, showsBalance } from '../../core/menu/menu-entries';
import { MenuState } from '../../core/menu/menu-state';
import { ModalService } from '../../core/modal/modal.service';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { BrowserAdapter } from '../../core/platform/browser';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { getFirstName, getLastName } from '../../core/profile/name-order';
import { MemberProfile } from '../../core/profile/profile.models';

/** The entries' texts; the forms entry has a fixed one in every language. */
const LABELS: Record<MenuEntry, string> = {
  information: 'MAIN.MENU_INFORMATION',
  settings: 'MAIN.MENU_SETTINGS',
  vision: 'MAIN.MENU_VISION',
  prize: 'MAIN.MENU_PRIZE',
  extendedPrize: 'MAIN.MENU_PRIZE',
  photoAlbum: 'MAIN.MENU_PHOTO_ALBUM',
  letterOfChallenge: 'MAIN.MENU_BATTLE',
  admin: 'MAIN.MENU_ADMIN_PAGE',
  chat: 'MAIN.MENU_CHAT',
  forms: '',
};
export const FORMS_LABEL = 'FORMS';

/**
 * What the side menu shows: the signed-in member with the point balance, the fixed entries, those
 * the tenant switches on, the tenant's links and the app version. Every entry closes the menu.
 */
@Component({
  selector: 'app-side-menu-content',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, TranslatePipe],
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
})
export class SideMenuContentComponent {
  private readonly state = inject(MenuState);
  private readonly modals = inject(ModalService);
  private readonly routePath = inject(RoutePathService);
  private readonly companions = inject(CompanionLogins);
  private readonly helper = inject(HelperService);
  private readonly browser = inject(BrowserAdapter);
  private readonly store = inject(KeyValueStore);
  private readonly menu = inject(MenuController);

  readonly labels = LABELS;
  readonly formsLabel = FORMS_LABEL;

  /**
   * The state's own signal rather than a copy of its value, so a member loaded later shows up here
   * without further work.
   */
  readonly member = this.state.member;
  readonly freeLinks = this.state.freeLinks;
  readonly vemoraPoint = this.state.vemoraPoint;
  readonly appVersionNumber = this.state.appVersionNumber;
  readonly entries = computed(() => menuEntries(this.state.displaySetting()));
  readonly showsBalance = computed(() => showsBalance(this.state.displaySetting()));
  /**
   * Only a literal true counts: with no setting loaded, a missing flag, or a value such as 1, the
   * mark stays off.
   */
  readonly hasUnreadMsg = computed(() => this.state.displaySetting()?.hasUnreadMsg === true);

  /**
   * Both name methods must pass the same locale, the member's own; with different ones the two
   * halves could follow different name orders.
   */
  firstName(member: MemberProfile): string {
    return getFirstName(member, member.locale);
  }

  lastName(member: MemberProfile): string {
    return getLastName(member, member.locale);
  }

  /**
   * The handler returns at once and nobody waits for the outcome. As `run` is async, even an error
   * thrown synchronously by a service becomes a rejection and ends in this warning.
   */
  open(entry: MenuEntry): void {
    void this.run(entry).catch((error) => console.warn(`Menu entry ${entry} failed`, error));
  }

  /**
   * A new `MenuEntry` keeps `LABELS` from compiling until it has a text there, and it needs its
   * own case here as well.
   */
  private async run(entry: MenuEntry): Promise<unknown> {
    switch (entry) {
      // The modal openers close the menu themselves.
      case 'information':
        return this.modals.showInformation();
      case 'vision':
        return this.modals.showVision();
      case 'prize':
        return this.modals.showPrize();
      case 'extendedPrize':
        return this.modals.showExtendedPrizeIndex();
      case 'photoAlbum':
        return this.modals.showPhotoAlbum();
      case 'settings':
        // Not awaited, so the route change starts while the menu is still sliding shut. That is
        // possible without a handler because `close` turns a rejection into false.
        void this.close();
        return this.routePath.routeSettingPath();
      case 'letterOfChallenge':
        void this.close();
        return this.routePath.routeLetterOfChallengePath();
      case 'admin':
        return this.openAdminURL();
      case 'chat':
        return this.companions.gotoPalvioLogin();
      case 'forms':
        return this.companions.gotoSorbel();
    }
  }

  /** The tenant's admin site, in the device's own browser. */
  async openAdminURL(): Promise<void> {
    // Awaited, unlike in the route entries: the browser opens only after the menu has finished
    // closing. A failed close gives false and does not stop the opening.
    await this.close();
    const website = await this.store.get('website');
    // With no address stored the method ends silently, the menu already closed.
    if (typeof website !== 'string' || website === '') return;
    await this.browser.openSystem(adminAddress(website));
  }

  openFreeLinkURL(url: string): void {
    void this.close();
    this.helper.openUrlInApp(url);
  }

  /**
   * Callers may drop this promise: without the catch, a failing close would surface as an
   * unhandled rejection and would also break off `openAdminURL` before it reads the address.
   */
  private close(): Promise<boolean> {
    return this.menu.close(AppConstants.MAIN_MENU_ID).catch(() => false);
  }
}
