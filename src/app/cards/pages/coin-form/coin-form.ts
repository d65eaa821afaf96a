import { Directive, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiResponse } from '../../../core/api/api-response';
import { firstFieldMessage } from '../../../shared/forms/first-field-message';
import { SEND_HAND_PICTURE } from '../../../shared/icons';

/**
 * What the send-coin and edit-coin forms share besides their message box: the gift picture, the
 * page's texts read at each showing, and the report of a save the server did not take.
 */
@Directive()
export abstract class CoinFormCore {
  protected readonly alert = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly handPicture = SEND_HAND_PICTURE;
  readonly lang = signal<Record<string, string>>({});

  /** The catalogue keys of the texts the page's notices use. */
  protected abstract readonly textKeys: readonly string[];

  protected async fetchTexts(): Promise<void> {
    try {
      this.lang.set((await firstValueFrom(this.translate.get([...this.textKeys]))) as Record<string, string>);
    } catch {
      // The keys stand in for their texts.
    }
  }

  /** A save refused over its fields (2000): the first field message, else the server error. */
  protected async reportInvalid(reply: ApiResponse | null): Promise<void> {
    const message = firstFieldMessage(reply?.data);
    if (message !== null) await this.alert.showToast(message);
    else this.alert.serverError();
  }
}
