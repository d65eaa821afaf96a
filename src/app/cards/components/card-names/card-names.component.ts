import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { shownText } from '../../models/shown-text';
import { CardTextKey, CardTexts } from '../card-face/card-texts';

/**
 * "From Ann to Bob" / "Ann さんから Bob さんへ": the giver and the receiver between the catalogue's
 * affixes, each name set off by a blank. The names come as the caller shows them (a card's names as
 * it carries them, the send-coin page's full names).
 */
@Component({
  selector: 'vm-card-names',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ before() }} <span class="vm-card-names-sender">{{ senderName() }}</span> {{ between() }} <span class="vm-card-names-receiver">{{ receiverName() }}</span> {{ after() }}`,
})
export class CardNamesComponent {
  private readonly texts = inject(CardTexts).texts;

  readonly sender = input<string | null | undefined>('');
  readonly receiver = input<string | null | undefined>('');

  readonly senderName = computed(() => shownText(this.sender()));
  readonly receiverName = computed(() => shownText(this.receiver()));
  readonly before = computed(() => this.join('COMMON.COIN_FROM_PREFIX', 'COMMON.NAME_PREFIX'));
  readonly between = computed(() => this.join('COMMON.NAME_SUFFIX', 'COMMON.COIN_FROM_SUFFIX', 'COMMON.COIN_TO_PREFIX', 'COMMON.NAME_PREFIX'));
  readonly after = computed(() => this.join('COMMON.NAME_SUFFIX', 'COMMON.COIN_TO_SUFFIX'));

  private join(...keys: CardTextKey[]): string {
    const texts = this.texts();
    return keys.map((key) => texts[key] ?? '').join('');
  }
}
