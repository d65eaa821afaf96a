import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import { ExtendedPrizeResult, PartnerServiceEntry } from '../../models/extended-prize.model';
import { pointText } from '../../models/points';
import { isRecord, pictureOf } from '../../models/reply-values';
import { ExtendedPrizeService } from '../../services/extended-prize.service';
import { ExtendedPrizeComponent } from '../extended-prize/extended-prize.component';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** The entries the app can show, in the reply's order. */
export function supportedServices(reply: unknown): PartnerServiceEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (entry): entry is PartnerServiceEntry => isRecord(entry) && ExtendedPrizeService.SUPPORTED_LIST.includes(entry['serviceCode'] as string),
  );
}

/** The partner services of the tenant, with the member's balance; "Original" is the company's own catalogue. */
@Component({
  selector: 'app-extended-prize-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, IonSpinner, IonCard, TranslatePipe, ServerHtmlPipe, LinkOpenerDirective],
  templateUrl: './extended-prize-index.component.html',
  styleUrl: './extended-prize-index.component.scss',
})
export class ExtendedPrizeIndexComponent implements OnInit {
  static readonly ID = 'extended-prize-index';

  private readonly extendedPrizes = inject(ExtendedPrizeService);
  private readonly modals = inject(ModalService);

  /** Set by the modal service; this modal takes no data. */
  modalData: unknown;

  readonly pictureOf = pictureOf;
  /** The balance as shown before "pt": empty until one has arrived. */
  readonly balance = signal('');
  readonly balanceLoading = signal(true);
  readonly services = signal<PartnerServiceEntry[]>([]);
  readonly listLoading = signal(true);

  private childOpen = false;

  ngOnInit(): void {
    this.loadBalance();
    this.extendedPrizes.getServiceList().subscribe({
      next: (reply) => {
        this.services.set(supportedServices(reply));
        this.listLoading.set(false);
      },
      error: () => this.listLoading.set(false),
    });
  }

  close(): void {
    void this.modals.dismiss(ExtendedPrizeIndexComponent.ID);
  }

  /** The company's own catalogue above the index, or the partner's page. */
  async showPrizeService(entry: PartnerServiceEntry): Promise<void> {
    if (this.childOpen) return;
    this.childOpen = true;
    try {
      if (entry.serviceCode === ExtendedPrizeService.ORIGINAL_SERVICE) {
        const modal = await this.modals.showPrize();
        if (!modal) return;
        await modal.onDidDismiss();
        // A trade there changed the balance this index shows.
        this.loadBalance();
        return;
      }
      const modal = await this.modals.presentModal(ExtendedPrizeComponent, { inputs: { service: entry }, swipe: true });
      const { data } = await modal.onDidDismiss<ExtendedPrizeResult>();
      if (data?.reloadExtendedPrize) this.loadBalance();
    } finally {
      this.childOpen = false;
    }
  }

  /** A balance that cannot be read keeps the one shown (none at first). */
  private loadBalance(): void {
    this.balanceLoading.set(true);
    const apply = (reply: unknown) => {
      const text = pointText(reply);
      if (text !== '') this.balance.set(text);
      this.balanceLoading.set(false);
    };
    this.extendedPrizes.getVemoraPoint().subscribe({ next: apply, error: () => apply(null) });
  }
}
