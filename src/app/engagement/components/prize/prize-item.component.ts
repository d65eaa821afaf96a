/*
 * Draws one catalogue prize and passes taps on to the parent, which owns the list and the shared
 * see-more flag. The data comes already judged from shownPrizes, and the template turns it into
 * one of three buttons: exchange when affordable, a disabled one naming the missing points when
 * that number is known, and a plain disabled one otherwise. The description is the only value
 * worked out here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../../core/models/id';
import { ShownPrize, shownDescription } from './prize-catalogue';

/** One prize of the catalogue: picture, name, cost, description and the way to exchange it. */
@Component({
  selector: 'app-prize-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonChip, TranslatePipe],
  template: `
    @let item = prize();
    <article class="prize-item" [attr.data-prize-id]="item.id">
      @if (item.picture) {
        <img class="prize-item-picture" [src]="item.picture" [alt]="'PRIZE.PRIZE.PRODUCT_IMAGE_ALT' | translate" />
      }
      <h3 class="prize-item-name">{{ item.name }}</h3>
      @if (item.affordable) {
        <ion-chip class="prize-item-chip" color="primary" [outline]="true">{{ 'PRIZE.PRIZE.PRIZE_TYPE_EXCHANGEABLE' | translate }}</ion-chip>
      }
      <p class="prize-item-point"><span class="prize-item-point-value">{{ item.point ?? '' }}</span>pt </p>
      <button type="button" class="prize-item-description" (click)="descriptionTap.emit(item.description)">{{ description() }}</button>
      @if (item.affordable) {
        <ion-button class="prize-item-exchange" expand="block" (click)="exchange.emit(item.id)">{{ 'PRIZE.PRIZE.EXCHANGE' | translate }}</ion-button>
      } @else if (item.missing !== null) {
        <ion-button class="prize-item-missing" expand="block" color="medium" [disabled]="true">
          {{ 'PRIZE.PRIZE.REMAINING_POINT_NEED_TO_EXCHANGE' | translate: { remaining_point_need_to_exchange: item.missing } }}
        </ion-button>
      } @else {
        <!-- Balance or cost unknown: nothing to exchange with. -->
        <ion-button class="prize-item-unavailable" expand="block" color="medium" [disabled]="true">{{ 'PRIZE.PRIZE.EXCHANGE' | translate }}</ion-button>
      }
    </article>
  `,
  styles: `
    .prize-item {
      background: #fff;
      border-radius: 8px;
      margin: 12px;
      padding: 12px;
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
    }
    .prize-item-picture {
      display: block;
      width: 100%;
      max-height: 220px;
      object-fit: contain;
    }
    .prize-item-name {
      font-size: 1.05rem;
      margin: 8px 0 4px;
      overflow-wrap: anywhere;
    }
    .prize-item-chip {
      margin: 0 0 4px;
    }
    .prize-item-point {
      margin: 4px 0;
      color: #333;
    }
    .prize-item-point-value {
      font-size: 1.6rem;
      font-weight: bold;
    }
    .prize-item-description {
      display: block;
      width: 100%;
      padding: 0;
      margin: 4px 0 8px;
      border: 0;
      background: none;
      color: #444;
      font: inherit;
      text-align: start;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class PrizeItemComponent {
  /**
   * affordable and missing were computed against the balance of the same reply, so the template
   * compares nothing itself: a balance of 500 and a cost of 880 arrive as not affordable with 380
   * missing.
   */
  readonly prize = input.required<ShownPrize>();
  /** One flag for every description of the list. */
  readonly showMore = input(false);
  /**
   * Appended to a cut description only; the parent hands it in as finished text.
   */
  readonly seeMoreText = input('');
  /**
   * Emits the prize id, and only from the affordable branch, as the other two buttons are disabled
   * and have no handler.
   */
  readonly exchange = output<Id>();
  /**
   * Emits the full description, not the cut one on screen, so the receiver can still measure its
   * real length.
   */
  readonly descriptionTap = output<string>();

  /**
   * Recomputed when the prize, the flag or the see-more text changes. With the flag off, 161 units
   * become the first 160 plus the see-more text, while exactly 160 stay whole.
   */
  readonly description = computed(() => shownDescription(this.prize().description, this.showMore(), this.seeMoreText()));
}
