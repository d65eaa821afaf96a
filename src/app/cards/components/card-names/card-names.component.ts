import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CardTexts } from '../card-face/card-texts';

/**
 * "From Ann to Bob" / "Ann さんから Bob さんへ": the giver and the receiver between the catalogue's
 * affixes, each name set off by a blank. The names come as the caller shows them (a card's names as
 * it carries them, the send-coin page's full names); a missing name shows as nothing.
 */
@Component({
  selector: 'vm-card-names',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let a = affixes();
    {{ a.before }} <span class="vm-card-names-sender">{{ sender() }}</span> {{ a.between }} <span class="vm-card-names-receiver">{{ receiver() }}</span>
    {{ a.after }}`,
})
export class CardNamesComponent {
  readonly affixes = inject(CardTexts).affixes;

  readonly sender = input<string | null | undefined>('');
  readonly receiver = input<string | null | undefined>('');
}
