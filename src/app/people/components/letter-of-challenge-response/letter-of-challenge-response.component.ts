import { ChangeDetectionStrategy, Component, ElementRef, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { LetterOfChallenge, isLetterOfChallenge } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

export const LOCR_TITLE_ID = 'locr-title';

/** A received letter of challenge, approved or denied; shown by the auto-show queue. */
@Component({
  selector: 'app-letter-of-challenge-response',
  imports: [DialogLabelDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './letter-of-challenge-response.component.html',
  styleUrl: './letter-of-challenge-response.component.scss',
})
export class LetterOfChallengeResponseComponent implements OnInit {
  static readonly ID = 'letter-of-challenge-response';

  private readonly modals = inject(ModalService);
  private readonly battles = inject(BattleService);

  /** Set by the modal before the first drawing. */
  modalData: unknown;

  readonly letter = signal<Partial<LetterOfChallenge>>({});
  readonly loading = signal(true);
  readonly titleId = LOCR_TITLE_ID;

  private answered = false;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // The dialog is named by its title.
    afterNextRender(() => host.closest('ion-modal')?.setAttribute('aria-labelledby', LOCR_TITLE_ID));
  }

  ngOnInit(): void {
    const data = this.modalData;
    this.letter.set(typeof data === 'object' && data !== null ? (data as Partial<LetterOfChallenge>) : {});
    this.loading.set(false);
  }

  /** 1 approves, 0 denies: the modal closes first, then the answer goes out, once. */
  async answer(response: 0 | 1): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    const letter = this.modalData;
    await this.modals.dismiss(LetterOfChallengeResponseComponent.ID);
    // Without its id the answer would name no letter.
    if (!isLetterOfChallenge(letter)) return;
    // Nobody waits for the reply: the queue asks again after the close.
    this.battles.responseLetterOfChallenge(letter.history_id, response).subscribe({ error: () => undefined });
  }
}
