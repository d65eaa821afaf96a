import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { HelperService } from '../../../core/helper.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { ModalService } from '../../../core/modal/modal.service';
import { HeaderComponent } from '../../../shared/header/header.component';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

const SHEET_KEYS = ['SETTINGS.LOGOUT', 'COMMON.CANCEL'] as const;

interface SettingsLink {
  key: string;
  open: (routes: RoutePathService) => Promise<boolean>;
}

/** The editing pages, in the order the menu lists them. */
export const SETTINGS_LINKS: readonly SettingsLink[] = [
  { key: 'SETTINGS.MENU_ACCOUNT', open: (routes) => routes.gotoChangeProfile() },
  { key: 'SETTINGS.MENU_SELF_INSTRODUCTION', open: (routes) => routes.gotoChangeIntroduction() },
  { key: 'SETTINGS.MENU_PASSWORD', open: (routes) => routes.gotoChangePassword() },
  { key: 'SETTINGS.MENU_AVATAR', open: (routes) => routes.gotoChangeAvatar() },
  { key: 'SETTINGS.MENU_PUSH_NOTIFICATION', open: (routes) => routes.gotoPushSetting() },
];

/**
 * Starts a request whose reply nobody reads and resolves once it has taken what it needs from the store.
 * `inputsRead` repeats the request's own store reads; queued behind them, they answer after them, and a
 * turn of the event loop later the request has its address and token in hand.
 */
export async function sendWithoutWaiting(request: Observable<unknown>, inputsRead: () => Promise<unknown>): Promise<void> {
  // Offline or refused, the reply changes nothing.
  request.subscribe({ error: () => undefined });
  await inputsRead().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Signing out must end on the sign-in page offline too. In the web build its code comes over the network
 * when first needed, so it is fetched while this page is open (the page comes with its route); the router then finds it loaded.
 */
function warmSignInPage(): void {
  void import('../../../core/login/login.routes').catch(() => undefined);
}

/** The member's own settings: the five editing pages and signing out. */
@Component({
  selector: 'app-settings',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, HeaderComponent],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly routePath = inject(RoutePathService);
    private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly modals = inject(ModalService);
  private readonly session = inject(SessionService);

  readonly links = SETTINGS_LINKS;
  /** The sheet keeps the language in use when the page was made. */
  private readonly sheetTexts = signal<Record<string, string>>({});

  constructor() {
    warmSignInPage();
    // The sign-out sheet's code too, so that it opens offline.
    this.overlays.actionSheet().catch(() => undefined);
    void firstValueFrom(this.translate.get([...SHEET_KEYS]))
      .then((texts) => this.sheetTexts.set(texts as Record<string, string>))
      .catch(() => undefined);
  }

  open(link: SettingsLink): void {
    void link.open(this.routePath);
  }

  async confirmSignOut(): Promise<void> {
    const texts = this.sheetTexts();
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons: [
        { text: texts['SETTINGS.LOGOUT'] ?? 'SETTINGS.LOGOUT', cssClass: 'btn-edit', handler: () => void this.signOut() },
        { text: texts['COMMON.CANCEL'] ?? 'COMMON.CANCEL', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Signs the member out of the app: the request to the tenant (unawaited, so offline works too), then the
   * store wipe and the sign-in page. Nothing goes to the sign-in provider.
   */
  async signOut(): Promise<void> {
    // The auto-show queue forgets the member, so nothing of theirs shows after the next sign-in's wait.
    this.modals.resetAutoShow();
    await sendWithoutWaiting(this.auth.logout(), async () => {
      await this.helper.getBaseApiURL();
      await this.helper.getAccessToken();
    });
    await this.helper.clearDataAndGotoLogin();
    this.session.reset();
  }
}
