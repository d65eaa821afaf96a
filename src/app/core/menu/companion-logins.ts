import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { LoadingOverlay } from '../alert/loading-overlay';
import { ApiConfig } from '../api/api-config';
import { AppConstants } from '../api/app-constants';
import { HelperService } from '../helper.service';
import { isWebAddress } from '../platform/browser';
import { ChatService, CompanionLoginReply } from './chat.service';
import { MenuState } from './menu-state';
import { SorbelService } from './sorbel.service';

/** The forms login's failure toast, the same in every language. */
export const SORBEL_FAIL_TEXT = 'fail';

type Outcome = 'opened' | 'refused' | 'failed';

/**
 * The two companion services of the maker, reached through one-time sign-in addresses that the
 * tenant hands out: the chat (Palvio) and the forms (Sorbel). Used by the side menu, tapped pushes
 * and app links. An address that is not http(s) counts as a failed request and is never logged.
 */
@Injectable({ providedIn: 'root' })
export class CompanionLogins {
  private readonly menu = inject(MenuController);
  private readonly overlay = inject(LoadingOverlay);
  private readonly alert = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly helper = inject(HelperService);
  private readonly chat = inject(ChatService);
  private readonly sorbel = inject(SorbelService);
  private readonly menuState = inject(MenuState);

  /** The chat; once it is open and the server has cleared the unread flag, the dots go. */
  async gotoPalvioLogin(): Promise<void> {
    const outcome = await this.login(this.chat.getPalvioLoginUrl(), () => this.text('CHAT.LOGIN_FAIL_MESSAGE'));
    if (outcome !== 'opened') return;
    this.chat.updateHasUnreadMsgFlag().subscribe({
      next: (code) => {
        if (code === ApiConfig.SUCCESS) void this.menuState.clearUnreadFlag();
      },
      // The dot stays.
      error: () => undefined,
    });
  }

  /** The forms, at one form when a hash is given (an app link), else the forms list. */
  async gotoSorbel(formHash?: string | null): Promise<void> {
    await this.login(this.sorbel.getSorbelLoginUrl(formHash), async () => SORBEL_FAIL_TEXT);
  }

  private async login(request: Observable<CompanionLoginReply>, failText: () => Promise<string>): Promise<Outcome> {
    await this.menu.close(AppConstants.MAIN_MENU_ID).catch(() => false);
    const closeOverlay = this.overlay.show();
    let reply: CompanionLoginReply | null;
    try {
      reply = await firstValueFrom(request);
    } catch {
      reply = null;
    }
    closeOverlay();
    if (reply !== null && reply.status.code !== ApiConfig.SUCCESS) {
      const message = typeof reply.status.message === 'string' ? reply.status.message : '';
      void this.toast(message !== '' ? Promise.resolve(message) : this.text('COMMON.SERVER_ERROR'));
      return 'refused';
    }
    const url = reply?.loginUrl;
    if (!isWebAddress(url)) {
      void this.toast(failText());
      return 'failed';
    }
    this.helper.openUrlInApp(url);
    return 'opened';
  }

  private async toast(message: Promise<string>): Promise<void> {
    await this.alert.showToast(await message).catch(() => console.warn('Toast could not be shown'));
  }

  private async text(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
