/*
 * Fetches the vision once, while the component is being constructed, and keeps what the template
 * draws in signals. The reply first goes through visionView, which turns loosely typed fields into
 * text and leaves null when there is nothing to draw. The subscriber then fills the view, resets
 * the open flags and ends the loading state. The flags are tied to the coins only by index, so
 * both have to be replaced together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import { Vision, VisionCoin } from '../../models/vision.model';
import { isRecord, textOf } from '../../models/reply-values';
import { NoVision, VisionService } from '../../services/vision.service';
import { VisionCoinComponent } from './vision-coin.component';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** What the screen draws of a vision; the failure reply (an empty list) draws nothing. */
export interface VisionView {
  title: string;
  content: string;
  coins: VisionCoin[];
}

export function visionView(vision: Vision | NoVision): VisionView | null {
  if (!isRecord(vision)) return null;
  // A Coin field that is no array counts as no coins, and entries failing isRecord go before their
  // fields are read. Indices therefore count the coins that remain: if the second of three entries
  // is dropped, the third becomes index 1.
  const coins = Array.isArray(vision.Coin) ? vision.Coin.filter(isRecord) : [];
  return {
    title: textOf(vision.title),
    content: textOf(vision.content),
    coins: coins.map((coin) => ({ name: textOf(coin['name']), image: textOf(coin['image']), description: textOf(coin['description']) })),
  };
}

/** The company vision: its text and the company's coins, each opening onto the value it stands for. */
@Component({
  selector: 'app-vision',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonSpinner,
    TranslatePipe,
    LinkOpenerDirective,
    ServerHtmlPipe,
    VisionCoinComponent,
  ],
  templateUrl: './vision.component.html',
  styleUrl: './vision.component.scss',
})
export class VisionComponent {
  static readonly ID = 'vision';

  private readonly modals = inject(ModalService);

  /** Opened without data. */
  modalData: unknown;

  readonly loading = signal(true);
  readonly vision = signal<VisionView | null>(null);
  /** One flag per coin, in the coins' order. */
  readonly expanded = signal<readonly boolean[]>([]);

  constructor() {
    // inject() works only in an injection context, which the constructor provides; a later
    // lifecycle hook would throw here.
    inject(VisionService)
      .getVision()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((reply) => {
        const view = visionView(reply);
        this.vision.set(view);
        // All coins start closed. Building the flags from the view's coins, not from the raw
        // reply, keeps both lists the same length.
        this.expanded.set(view ? view.coins.map(() => false) : []);
        this.loading.set(false);
      });
  }

  /** Flips that coin alone; any number may be open. */
  checkExpand(index: number): void {
    // With [false, true] and index 0 the flags become [true, true]; an index outside the list
    // changes none. The new array is what makes the signal notify the template.
    this.expanded.update((flags) => flags.map((open, i) => (i === index ? !open : open)));
  }

  hideVision(): Promise<boolean> {
    return this.modals.dismiss(VisionComponent.ID);
  }
}
