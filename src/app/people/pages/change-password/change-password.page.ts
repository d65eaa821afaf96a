import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { ProfileService } from '../../../core/profile/profile.service';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { passwordProblem } from './password-rules';

export const SAVE_SPINNER_ID = 'password-loading';

const P = 'PROFILE.CHANGE_PASSWORD.';
const TEXT_KEYS = [
  `${P}PASSWORD_MIN_LENGHT_MSG`,
  `${P}PASSWORD_MAX_LENGHT_MSG`,
  `${P}PASSWORD_CONFIRM_MSG`,
  `${P}CHANGE_PASSWORD_SUCCESS_TITLE`,
  `${P}CHANGE_PASSWORD_SUCCESS_MSG`,
  `${P}OLD_PASSWORD_NOT_MATCH_MSG`,
  `${P}CONNECTION_FAIL_MSG`,
] as const;

/**
 * Changes the sign-in password: the current one and the new one twice. The texts live only in this
 * page; they go to the tenant in the request and nowhere else.
 */
@Component({
  selector: 'app-change-password',
  imports: [IonContent, IonInput, IonButton, IonSpinner, TranslatePipe, HeaderComponent],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage {
  private readonly profile = inject(ProfileService);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
  private readonly network = inject(NetworkAdapter);
  private readonly translate = inject(TranslateService);

  readonly current = signal('');
  readonly next = signal('');
  readonly confirmation = signal('');
  readonly busy = signal(false);

  /** Looked up once, when the page is made. */
  private readonly texts = firstValueFrom(this.translate.get([...TEXT_KEYS])).catch(() => ({})) as Promise<Record<string, string>>;
  private saving: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.saving?.unsubscribe());
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    if (!(await this.network.isConnected())) {
      this.endSave();
      this.alert.internetError();
      return;
    }
    const problem = passwordProblem(this.current(), this.next(), this.confirmation());
    if (problem !== null) {
      void this.alert.showToast(await this.text(problem));
      this.busy.set(false);
      return;
    }
    this.alert.toggleLoading(SAVE_SPINNER_ID, true);
    this.saving = this.profile
      .changePassword(this.current(), this.next())
      .pipe(timeout(REPLY_TIMEOUT_MS))
      .subscribe({
        next: (reply) => void this.afterSave(reply.status.code),
        error: () => void this.failed(`${P}CONNECTION_FAIL_MSG`),
      });
  }

  private async afterSave(code: number): Promise<void> {
    if (code !== ApiConfig.SUCCESS) {
      // Every refusal reads as a wrong current password; the fields keep what was typed.
      await this.failed(`${P}OLD_PASSWORD_NOT_MATCH_MSG`);
      return;
    }
    // The page goes; its button stays disabled until then.
    await this.routePath.routeSettingPath(true);
    await this.alert.showPopup(await this.text(`${P}CHANGE_PASSWORD_SUCCESS_TITLE`), await this.text(`${P}CHANGE_PASSWORD_SUCCESS_MSG`));
  }

  private async failed(messageKey: string): Promise<void> {
    this.endSave();
    await this.alert.showToast(await this.text(messageKey));
  }

  private endSave(): void {
    this.busy.set(false);
    this.alert.toggleLoading(SAVE_SPINNER_ID, false);
  }

  private async text(key: string): Promise<string> {
    return (await this.texts)[key] ?? key;
  }
}
