import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

const KEYS = [
  'COMMON.NAME_PREFIX',
  'COMMON.NAME_SUFFIX',
  'COMMON.COIN_FROM_PREFIX',
  'COMMON.COIN_FROM_SUFFIX',
  'COMMON.COIN_TO_PREFIX',
  'COMMON.COIN_TO_SUFFIX',
  'COMMON.LIKE',
  'WIDGETS.CARD_ACTIONS',
] as const;

export type CardTextKey = (typeof KEYS)[number];
export type CardTextMap = Partial<Record<CardTextKey, string>>;

/** The texts around the two names of a names line. */
export interface NamesAffixes {
  before: string;
  between: string;
  after: string;
}

/**
 * The texts every card face shows, looked up once per language for all of them: a list of hundreds of
 * cards then holds one subscription and one names-line computation, not one per card and key.
 */
@Injectable({ providedIn: 'root' })
export class CardTexts {
  readonly texts = toSignal(inject(TranslateService).stream([...KEYS]) as Observable<CardTextMap>, { initialValue: {} as CardTextMap });

  readonly affixes = computed<NamesAffixes>(() => {
    const t = this.texts();
    const join = (...keys: CardTextKey[]) => keys.map((key) => t[key] ?? '').join('');
    return {
      before: join('COMMON.COIN_FROM_PREFIX', 'COMMON.NAME_PREFIX'),
      between: join('COMMON.NAME_SUFFIX', 'COMMON.COIN_FROM_SUFFIX', 'COMMON.COIN_TO_PREFIX', 'COMMON.NAME_PREFIX'),
      after: join('COMMON.NAME_SUFFIX', 'COMMON.COIN_TO_SUFFIX'),
    };
  });
}
