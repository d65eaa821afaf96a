import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { SEND_HAND_PICTURE } from '../../../shared/icons';
import { isLiked } from '../../../shared/comment-thread/optimistic-like';
import { Id } from '../../../core/models/id';
import { ServerTimePipe } from '../../../shared/pipes/server-time.pipe';
import { Card } from '../../models/card.model';
import { pictureOf, shownText } from '../../models/shown-text';
import { CardNamesComponent } from '../card-names/card-names.component';
import { CardTexts } from './card-texts';

/** A tap on the giver's or the receiver's picture. */
export interface CardMemberTap {
  id: Id;
  name: string;
}

/**
 * One thanks card's face: the coin and the names line, the viewer's menu on their own card, giver, coin
 * with the hand and receiver, then what the page puts in (excerpt, or message and translation), and the
 * footer with the time and the like button. OnPush on a card record: the list replaces the record of a
 * changed card only, so a like draws this face again and no other. Both hearts are inline SVG, so the
 * filled one shows in the frame of the tap.
 *
 * Slots: `[vmCardFaceTop]` below the heading, the default slot below the pictures, `[vmCardFaceReactions]`
 * after the like button.
 */
@Component({
  selector: 'vm-card-face',
  imports: [ServerTimePipe, CardNamesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onTap($event)', '(keydown.enter)': 'onEnter($event)' },
  templateUrl: './card-face.component.html',
  styleUrl: './card-face.component.scss',
})
export class CardFaceComponent {
  readonly texts = inject(CardTexts).texts;

  readonly card = input.required<Card>();
  /** The viewer's own card: the menu icon shows. */
  readonly own = input(false);
  /** The like count beside the heart (the card list); the detail shows its counts in a row of its own. */
  readonly showLikeCount = input(false);

  readonly menuTap = output<void>();
  readonly likeTap = output<void>();
  readonly memberTap = output<CardMemberTap>();

  readonly liked = computed(() => isLiked(this.card()));
  /** The coin's name stands as text beside the picture, so a missing one leaves the alt text empty. */
  readonly coinName = computed(() => shownText(this.card().coin_name));
  readonly likeCount = computed(() => Number(this.card().like_count) || 0);
  readonly handPicture = SEND_HAND_PICTURE;

  /** A picture's address, or none (no request for a missing picture). */
  picture(address: unknown): string | null {
    return pictureOf(address);
  }

  /**
   * A tap on one of the face's buttons (named by `data-tap`), or a tap elsewhere on the face, which is
   * left to the card around it (the list opens the card's detail). One listener for the face instead
   * of one per button: a timeline holds hundreds of faces.
   */
  onTap(event: Event): void {
    const button = buttonOf(event);
    if (!button) return;
    event.stopPropagation();
    const card = this.card();
    switch (button.dataset['tap']) {
      case 'sender':
        this.memberTap.emit({ id: card.sender_id, name: shownText(card.sender_name) });
        return;
      case 'receiver':
        this.memberTap.emit({ id: card.receiver_id, name: shownText(card.receiver_name) });
        return;
      case 'menu':
        this.menuTap.emit();
        return;
      case 'like':
        this.likeTap.emit();
    }
  }

  /** Enter on a button is its own tap (the browser clicks it): the card around it must not open too. */
  onEnter(event: Event): void {
    if (buttonOf(event)) event.stopPropagation();
  }
}

function buttonOf(event: Event): HTMLElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest<HTMLElement>('button[data-tap]') : null;
}
