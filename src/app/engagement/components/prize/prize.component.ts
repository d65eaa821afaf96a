import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import type { Id } from '../../../core/models/id';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { PrizeDetailResult } from '../../models/prize.model';
import { PrizeService } from '../../services/prize.service';
import { PrizeDetailComponent } from '../prize-detail/prize-detail.component';
import { PRIZE_ICONS, lookUpTexts } from '../prize-texts';
import { ExchangeItemComponent } from './exchange-item.component';
import { PrizeItemComponent } from './prize-item.component';
import { CatalogueReply, ShownExchange, catalogueOf, isLongDescription, shownExchanges, shownPrizes } from './prize-catalogue';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

const TEXT_KEYS = ['PRIZE.PRIZE.PRIZE_TYPE_ALL', 'PRIZE.PRIZE.PRIZE_TYPE_EXCHANGEABLE', 'PRIZE.PRIZE.DESCRIPTION_SEE_MORE', 'COMMON.CANCEL', 'COMMON.DONE'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** The picker's entries: values of their own, so it reopens on the one chosen; both ask for the whole catalogue. */
export const LIST_TYPES = [
  { value: 'all', textKey: 'PRIZE.PRIZE.PRIZE_TYPE_ALL', listType: PrizeService.PRIZE_TYPE_ALL, affordableOnly: false },
  { value: 'exchangeable', textKey: 'PRIZE.PRIZE.PRIZE_TYPE_EXCHANGEABLE', listType: PrizeService.PRIZE_TYPE_EXCHANGEABLE, affordableOnly: true },
] as const;
type ListType = (typeof LIST_TYPES)[number];

/**
 * The company's own prize catalogue: the member's balance, the exchanges in progress (cancellable
 * while pending) and the prizes, each opening its detail, which trades or cancels.
 */
@Component({
  selector: 'app-prize',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonIcon,
    IonContent,
    IonSpinner,
    IonItem,
    IonLabel,
    TranslatePipe,
    PrizeItemComponent,
    ExchangeItemComponent,
  ],
  templateUrl: './prize.component.html',
  styleUrl: './prize.component.scss',
})
export class PrizeComponent implements OnInit {
  static readonly ID = 'prize';

  private readonly prizes = inject(PrizeService);
  private readonly modals = inject(ModalService);
  private readonly picker = inject(OptionPickerService);
  private readonly texts = lookUpTexts<TextKey>(inject(TranslateService), TEXT_KEYS);

  /** Set by the modal service; this modal takes no data. */
  modalData: unknown;

  readonly icons = PRIZE_ICONS;
  readonly listType = signal<ListType>(LIST_TYPES[0]);
  readonly catalogue = signal<CatalogueReply | null>(null);
  readonly exchanges = signal<ShownExchange[] | null>(null);
  readonly loading = signal(true);
  readonly expanded = signal(false);
  readonly showMore = signal(false);
  readonly shownTexts = signal<Partial<Record<TextKey, string>>>({});

  readonly balance = computed(() => this.catalogue()?.balance ?? null);
  readonly shown = computed(() => {
    const catalogue = this.catalogue();
    const all = catalogue ? shownPrizes(catalogue) : [];
    return this.listType().affordableOnly ? all.filter((prize) => prize.affordable) : all;
  });

  private detailOpen = false;

  constructor() {
    void this.texts.then((texts) => this.shownTexts.set(texts));
  }

  ngOnInit(): void {
    this.loadData();
  }

  close(): void {
    void this.modals.dismiss(PrizeComponent.ID);
  }

  /** Both lists side by side, under the spinner; a reply that cannot be shown keeps what is shown. */
  loadData(): void {
    this.loading.set(true);
    this.requestCatalogue();
    this.prizes.getPrizeList(PrizeService.PRIZE_TYPE_EXCHANGING).subscribe({
      next: (reply) => {
        const catalogue = catalogueOf(reply);
        if (catalogue) this.exchanges.set(shownExchanges(catalogue));
        else if (this.exchanges() === null) this.exchanges.set([]);
      },
      error: () => {
        if (this.exchanges() === null) this.exchanges.set([]);
      },
    });
  }

  toggleExchanging(): void {
    this.expanded.update((open) => !open);
  }

  /** A tap on a long description opens every long one; a tap on a short one closes them again. */
  onDescriptionTap(description: string): void {
    this.showMore.set(isLongDescription(description));
  }

  async openPicker(): Promise<void> {
    const texts = await this.texts;
    const chosen = await this.picker.open({
      name: 'prizeListType',
      options: LIST_TYPES.map((type) => ({ text: texts[type.textKey], value: type.value })),
      value: this.listType().value,
      cancelText: texts['COMMON.CANCEL'],
      doneText: texts['COMMON.DONE'],
    });
    const type = LIST_TYPES.find((entry) => entry.value === chosen?.value);
    if (!type) return;
    this.listType.set(type);
    // Without the spinner; the exchanges stay as they are.
    this.requestCatalogue();
  }

  showExchangeConfirm(prizeId: Id): void {
    void this.showConfirmModal(PrizeService.PRIZE_CONFIRM_EXCHANGE, prizeId);
  }

  showCancelConfirm(historyId: Id): void {
    void this.showConfirmModal(PrizeService.PRIZE_CONFIRM_CANCEL, historyId);
  }

  private async showConfirmModal(prizeDetailType: number, prizeId: Id): Promise<void> {
    // One tap, one detail.
    if (this.detailOpen) return;
    this.detailOpen = true;
    try {
      const modal = await this.modals.presentModal(PrizeDetailComponent, { inputs: { prizeDetailType, prizeId }, swipe: true });
      const { data } = await modal.onDidDismiss<PrizeDetailResult>();
      if (data?.reloadPrize) this.loadData();
    } finally {
      this.detailOpen = false;
    }
  }

  /** The reply that arrives last wins; the spinner ends whatever it brings. */
  private requestCatalogue(): void {
    const apply = (reply: unknown) => {
      const catalogue = catalogueOf(reply);
      if (catalogue) this.catalogue.set(catalogue);
      this.loading.set(false);
    };
    this.prizes.getPrizeList(this.listType().listType).subscribe({ next: apply, error: () => apply(null) });
  }
}
