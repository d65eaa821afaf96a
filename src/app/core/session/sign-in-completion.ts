import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../api/app-constants';
import { AuthService } from '../auth/auth.service';
import { SignInGrant } from '../auth/sign-in-replies';
import { DisplaySetting } from '../display-setting/display-setting.model';
import { DisplaySettingService } from '../display-setting/display-setting.service';
import { EventService } from '../event.service';
import { HelperService } from '../helper.service';
import { PushRegistration } from '../notifications/push-registration';
import { KeyValueStore } from '../platform/key-value-store';
import { ProfileService } from '../profile/profile.service';
import { SessionService } from './session.service';

/**
 * What follows a sign-in the tenant accepted, by ID and password or through its OpenID Connect
 * provider, and (its last part) the first start after the legacy store was migrated.
 */
@Injectable({ providedIn: 'root' })
export class SignInCompletion {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionService);
  private readonly helper = inject(HelperService);
  private readonly events = inject(EventService);
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly displaySettings = inject(DisplaySettingService);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly pushRegistration = inject(PushRegistration);

  /**
   * Stores the session, starts the signed-in services and opens the home tab. Answers false when
   * the display settings could not be fetched: the token stays stored and the caller stays.
   */
  async complete(username: string, grant: SignInGrant): Promise<boolean> {
    const stored = Promise.all([
      this.store.set('username', username),
      this.store.set('access_token', grant.accessToken),
      this.session.setMemberId(grant.memberId),
      this.session.setBadge('newsCount', 0),
    ]);
    void this.helper.setAppBackground();
    void this.menu.enable(true, AppConstants.MAIN_MENU_ID);
    // The listeners (side menu, auto-show queue) read the token: they hear of the sign-in once it is stored.
    await stored;
    this.events.publish('FreeLink:update');
    this.events.publish('AutoShowModal:show');
    this.events.publish('Menu:update');
    this.events.publish('App:checkVersion');
    void this.pushRegistration.afterSignIn();
    this.profile.setupLanguage();
    return this.openHome();
  }

  /**
   * Fetches and stores the display settings, announces them and, once they are stored, makes the
   * home tab the root without a way back. `announceLogo` also hands the home page the tenant logo
   * (after the migration, when a home page may already be showing). The fetch starts before this
   * returns. Answers false when the fetch failed: nothing changes then.
   */
  async openHome(options: { announceLogo?: boolean } = {}): Promise<boolean> {
    let record: DisplaySetting;
    try {
      record = await firstValueFrom(this.displaySettings.getConfigs());
    } catch {
      return false;
    }
    const written = this.session.setDisplaySetting(record);
    this.events.publish('DisplaySetting:update', record);
    if (options.announceLogo) this.events.publish('updateHomePage', record.headerLogo);
    await written.catch(() => console.warn('Display settings could not be stored'));
    await this.navCtrl.navigateRoot('/tabs/home', { replaceUrl: true });
    return true;
  }
}
