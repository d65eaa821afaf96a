/*
 * Draws one row for an exchange in progress and reports a tap on Cancel to its parent. It keeps no
 * state and sends no request: the row arrives ready-made from shownExchanges, and its cancellable
 * flag decides between a live button and a disabled one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../../core/models/id';
import { ShownExchange } from './prize-catalogue';

/** One of the member's exchanges in progress, with Cancel while the server still allows it. */
@Component({
  selector: 'app-exchange-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    @let item = exchange();
    <div class="exchange-item" [attr.data-history-id]="item.historyId">
      @if (item.picture) {
        <img class="exchange-item-picture" [src]="item.picture" alt="" />
      }
      <span class="exchange-item-name">{{ item.name }}</span>
      @if (item.cancellable) {
        <ion-button class="exchange-item-cancel" size="small" color="danger" (click)="cancelExchange.emit(item.historyId)">
          {{ 'PRIZE.PRIZE.CANCEL' | translate }}
        </ion-button>
      } @else {
        <ion-button class="exchange-item-fixed" size="small" color="medium" [disabled]="true">{{ 'PRIZE.PRIZE.NON_CANCELABLE' | translate }}</ion-button>
      }
    </div>
  `,
  styles: `
    .exchange-item {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
      background: #fff;
    }
    .exchange-item-picture {
      width: 48px;
      height: 48px;
      object-fit: cover;
      flex: none;
    }
    .exchange-item-name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    ion-button {
      flex: none;
    }
  `,
})
export class ExchangeItemComponent {
  /**
   * Required, so a parent that does not bind it fails at compile time. The cancellable flag is
   * true only for a status of 1 or "1".
   */
  readonly exchange = input.required<ShownExchange>();
  /**
   * Carries the historyId, not a prize id, because the cancel detail is asked for by exchange.
   */
  readonly cancelExchange = output<Id>();
}
