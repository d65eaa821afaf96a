import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';
import { TranslationResult } from '../translation/translation.model';
import { TranslateTextService } from '../translation/translate-text.service';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { AlertService } from '../../core/alert/alert.service';
import { LANGUAGE_LIST } from '../../core/profile/languages';
import type { PickerOption } from '../picker/option-picker.component';
import { OptionPickerService } from '../picker/option-picker.service';

/** A picker option: a language's own name and its id. */
export type LocaleOption = PickerOption;

export type TranslationOutcome = { kind: 'translated'; data: TranslationResult } | { kind: 'server-error' } | { kind: 'failed' };

/**
 * 8000 is the server's own failure and gets the server-error toast; any other code, or a success
 * without a translated text, is a silent failure, so nothing empty is ever shown as a translation.
 */
export function translationOutcome(reply: ApiResponse<TranslationResult>): TranslationOutcome {
  if (reply.status.code === ApiConfig.FAIL) return { kind: 'server-error' };
  const data = reply.data;
  if (reply.status.code !== ApiConfig.SUCCESS || typeof data !== 'object' || data === null) return { kind: 'failed' };
  if (typeof data.content !== 'string' || data.content === '') return { kind: 'failed' };
  return { kind: 'translated', data };
}

/** Languages of the translation pickers and the interface language they start at. */
@Injectable({ providedIn: 'root' })
export class TranslationLanguages {
  private readonly translate = inject(TranslateService);

  /** Rebuilt at every call: six entries, in the order of the language list. */
  options(): LocaleOption[] {
    return LANGUAGE_LIST.map((entry) => ({ text: entry.name, value: entry.id }));
  }

  /** The interface language when it is one of the six, else the first entry. */
  initial(): string {
    const current = this.translate.getCurrentLang();
    return LANGUAGE_LIST.find((entry) => entry.id === current)?.id ?? LANGUAGE_LIST[0].id;
  }
}

/** The language picker: one column, "locale", opened each time at the language of its kind. */
@Injectable({ providedIn: 'root' })
export class LocalePickerService {
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);

  /** The language chosen with Done, or null when the picker was cancelled or swiped away. */
  async pick(options: LocaleOption[], selected: string): Promise<string | null> {
    const chosen = await this.picker.open({
      name: 'locale',
      options,
      value: selected,
      cancelText: this.translate.instant('COMMON.CANCEL'),
      doneText: this.translate.instant('COMMON.DONE'),
    });
    return chosen?.value ?? null;
  }
}

/**
 * The translation of a page's main text (a card message, an article): asked for once until it fails
 * or a language is chosen again, kept across reloads of the page.
 */
export class TextTranslation {
  private readonly translator = inject(TranslateTextService);
  private readonly alerts = inject(AlertService);
  private readonly languages = inject(TranslationLanguages);
  private readonly picker = inject(LocalePickerService);

  /** Asked for and not failed: while set, Translate does nothing. */
  readonly isTranslated = signal(false);
  readonly canDisplay = signal(false);
  readonly translateData = signal<TranslationResult | null>(null);
  readonly selectedLocale = signal(this.languages.initial());

  /** `texts` gives what is sent, in the screen's HTML form; null while there is nothing to translate. */
  constructor(private readonly texts: () => string[] | null) {}

  /** Back at the interface language; a translation already shown stays. */
  setupLanguage(): void {
    this.selectedLocale.set(this.languages.initial());
  }

  translateText(): void {
    if (this.isTranslated()) return;
    const texts = this.texts();
    if (texts === null) return;
    this.isTranslated.set(true);
    this.send(this.translator.translateText(texts, this.selectedLocale()));
  }

  /** Done sets the language and translates again at once, also into the same language. */
  async openPickerLocale(): Promise<void> {
    const chosen = await this.picker.pick(this.languages.options(), this.selectedLocale());
    if (chosen === null) return;
    this.selectedLocale.set(chosen);
    this.isTranslated.set(false);
    this.translateText();
  }

  private send(request: Observable<ApiResponse<TranslationResult>>): void {
    request.pipe(take(1)).subscribe({
      next: (reply) => {
        const outcome = translationOutcome(reply);
        if (outcome.kind === 'translated') {
          this.translateData.set(outcome.data);
          this.canDisplay.set(true);
          return;
        }
        this.isTranslated.set(false);
        if (outcome.kind === 'server-error') this.alerts.serverError();
      },
      error: () => this.isTranslated.set(false),
    });
  }
}
