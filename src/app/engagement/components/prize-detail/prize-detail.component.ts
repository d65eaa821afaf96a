import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { ModalService } from '../../../core/modal/modal.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import type { Id } from '../../../core/models/id';
import { PrizeDetailResult } from '../../models/prize.model';
import { PrizeOverlay } from '../../services/prize-overlay';
import { PrizeService } from '../../services/prize.service';
import { PRIZE_ICONS, lookUpTexts } from '../prize-texts';
import { ShownPrizeDetail, balanceAfter, prizeDetailOf } from './prize-detail-view';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

const TEXT_KEYS = [
  'PRIZE.PRIZE.POINT_NOT_ENOUGH',
  'PRIZE.PRIZE.NO_EXCHANGING_PRIZE',
  'PRIZE.PRIZE.TRADE_PRIZE_SUCCESS_MSG',
  'PRIZE.PRIZE.TRADE_PRIZE_FAIL_MSG',
  'PRIZE.PRIZE.CANCEL_PRIZE_SUCCESS_MSG',
  'PRIZE.PRIZE.CANCEL_PRIZE_FAIL_MSG',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

const RELOAD: PrizeDetailResult = { reloadPrize: true };

/**
 * The confirmation step of the own catalogue: one prize with the balance before and after, and the
 * exchange; or one pending exchange with the balance before and after, and its cancellation.
 */
@Component({
  selector: 'app-prize-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonButton, IonIcon, IonContent, IonSpinner, TranslatePipe, ServerHtmlPipe, LinkOpenerDirective],
  templateUrl: './prize-detail.component.html',
  styleUrl: './prize-detail.component.scss',
})
export class PrizeDetailComponent implements OnInit {
  static readonly ID = 'prize-detail';

  private readonly prizes = inject(PrizeService);
  private readonly modals = inject(ModalService);
  private readonly alert = inject(AlertService);
  private readonly overlay = inject(PrizeOverlay);
  private readonly texts = lookUpTexts<TextKey>(inject(TranslateService), TEXT_KEYS);

  /** Set by the catalogue before the first drawing. */
  prizeDetailType: number = PrizeService.PRIZE_CONFIRM_EXCHANGE;
  prizeId: Id = '';

  readonly icons = PRIZE_ICONS;
  readonly loading = signal(true);
  readonly detail = signal<ShownPrizeDetail | null>(null);
  /** The action button works once for as long as the modal stays open. */
  readonly used = signal(false);
  readonly after = computed(() => {
    const detail = this.detail();
    return detail ? balanceAfter(detail, this.mode) : null;
  });

  get isExchange(): boolean {
    return this.prizeDetailType === PrizeService.PRIZE_CONFIRM_EXCHANGE;
  }

  get isCancel(): boolean {
    return this.prizeDetailType === PrizeService.PRIZE_CONFIRM_CANCEL;
  }

  private get mode(): 'exchange' | 'cancel' {
    return this.isCancel ? 'cancel' : 'exchange';
  }

  ngOnInit(): void {
    const request = this.isCancel ? this.prizes.getCancelDetail(this.prizeId) : this.prizes.getPrizeDetail(this.prizeId);
    request.subscribe({ next: (reply) => void this.onDetail(reply), error: () => void this.onDetail(null) });
  }

  close(): void {
    void this.modals.dismiss(PrizeDetailComponent.ID);
  }

  tradePrize(): void {
    const detail = this.detail();
    if (detail) void this.act(() => this.prizes.trade(detail.actionId), 'PRIZE.PRIZE.TRADE_PRIZE_SUCCESS_MSG', 'PRIZE.PRIZE.TRADE_PRIZE_FAIL_MSG');
  }

  cancelPrizeExchange(): void {
    const detail = this.detail();
    if (detail) void this.act(() => this.prizes.cancel(detail.actionId), 'PRIZE.PRIZE.CANCEL_PRIZE_SUCCESS_MSG', 'PRIZE.PRIZE.CANCEL_PRIZE_FAIL_MSG');
  }

  private async onDetail(reply: unknown): Promise<void> {
    const detail = prizeDetailOf(reply, this.mode, this.prizeId);
    const texts = await this.texts;
    if (this.isCancel) {
      if (!detail) return this.leave(texts['PRIZE.PRIZE.NO_EXCHANGING_PRIZE']);
    } else {
      // Without a detail or its two figures there is nothing to weigh up, let alone trade.
      if (!detail || detail.balance === null || detail.point === null) return this.leave(null);
      if (detail.balance < detail.point) return this.leave(texts['PRIZE.PRIZE.POINT_NOT_ENOUGH']);
    }
    this.detail.set(detail);
    this.loading.set(false);
  }

  /** Closes without a result (nothing reloads) and says why; null: the server-error toast. */
  private async leave(message: string | null): Promise<void> {
    await this.modals.dismiss(PrizeDetailComponent.ID);
    if (message === null) this.alert.serverError();
    else await this.alert.showToast(message);
  }

  /**
   * A trade or cancellation under the overlay. Whatever its outcome the lists reload, also when the
   * request failed in transport: the server may have done it anyway, so no outcome is claimed then.
   */
  private async act(request: () => Observable<ApiResponse>, success: TextKey, failure: TextKey): Promise<void> {
    if (this.used()) return;
    this.used.set(true);
    const hide = await this.overlay.show();
    const finish = async (reply: ApiResponse | null) => {
      await hide();
      await this.modals.dismiss(PrizeDetailComponent.ID, RELOAD);
      if (reply === null) return this.alert.serverError();
      const texts = await this.texts;
      await this.alert.showToast(texts[reply.status.code === ApiConfig.SUCCESS ? success : failure]);
    };
    request().subscribe({ next: (reply) => void finish(reply), error: () => void finish(null) });
  }
}
