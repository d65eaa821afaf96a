import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { ModalService } from '../../../core/modal/modal.service';
import { AssessmentResult } from '../../../core/profile/profile.models';
import { AssessmentResultComponent } from '../../../shared/assessment-result/assessment-result.component';
import { SHARED_ICONS, stroke } from '../../../shared/icons';
import { Nl2brPipe } from '../../../shared/pipes/nl2br.pipe';
import { AssessmentQuestionSet, assessmentAnswers, tapRank } from '../../models/assessment.model';
import { AssessmentService } from '../../services/assessment.service';
import { hasItems, isRecord, listOf } from '../modal-data';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

type Phase = 'guide' | 'question' | 'result' | 'failed';

/** The popup of a failed answer, in every app language. */
export const ASSESSMENT_ERROR_HEADER = 'エラー';
export const ASSESSMENT_ERROR_MESSAGE = 'アセスメント結果の取得に失敗しました！';

const ICONS = {
  ...SHARED_ICONS,
  forward: stroke('<path d="M9 5l7 7-7 7"/>'),
};

/** A usable set: an id and at least one question. */
export function isQuestionSet(value: unknown): value is AssessmentQuestionSet {
  return isRecord(value) && value['set_id'] !== undefined && value['set_id'] !== null && hasItems(value, 'list_question');
}

/** The personal-colour questionnaire: a guide, one page per question ranking the answers that apply, then the result. */
@Component({
  selector: 'app-assessment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe, Nl2brPipe, AssessmentResultComponent],
  templateUrl: './assessment.component.html',
  styleUrl: './assessment.component.scss',
})
export class AssessmentComponent {
  static readonly ID = 'assessment';

  private readonly assessmentService = inject(AssessmentService);
  private readonly modals = inject(ModalService);
  private readonly alert = inject(AlertService);

  /** The queue's question set; none when opened without one. */
  modalData: unknown;

  readonly icons = ICONS;
  readonly phase = signal<Phase>('guide');
  readonly set = signal<AssessmentQuestionSet | null>(null);
  /** Per question, per offered answer: 0 (not ranked) or its rank. */
  readonly ranks = signal<number[][]>([]);
  readonly index = signal(0);
  readonly result = signal<AssessmentResult | null>(null);
  /** The answer is on its way: "Transmission" waits for it. */
  readonly sending = signal(false);

  readonly question = computed(() => this.set()?.list_question[this.index()] ?? null);
  readonly replies = computed(() => listOf<{ code: string; value: string }>(this.question()?.reply));
  readonly questionRanks = computed(() => this.ranks()[this.index()] ?? []);
  readonly isLast = computed(() => this.index() >= (this.set()?.list_question.length ?? 0) - 1);
  readonly anyRanked = computed(() => this.questionRanks().some((rank) => rank > 0));

  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The first time, the set comes from the queue or is fetched; later the ranks stay as they were. */
  async start(): Promise<void> {
    if (!this.set()) {
      const set = isQuestionSet(this.modalData) ? this.modalData : await this.fetchSet();
      if (this.destroyed) return;
      if (!set) {
        this.phase.set('failed');
        return;
      }
      this.set.set(set);
      this.ranks.set(set.list_question.map((question) => listOf(question.reply).map(() => 0)));
    }
    this.index.set(0);
    this.phase.set('question');
  }

  tap(reply: number): void {
    const q = this.index();
    this.ranks.update((all) => all.map((ranks, i) => (i === q ? tapRank(ranks, reply) : ranks)));
  }

  next(): void {
    if (this.anyRanked() && !this.isLast()) this.index.update((i) => i + 1);
  }

  back(): void {
    if (this.index() === 0) this.phase.set('guide');
    else this.index.update((i) => i - 1);
  }

  async send(): Promise<void> {
    const set = this.set();
    if (!set || !this.anyRanked() || this.sending()) return;
    this.sending.set(true);
    let refused = false;
    try {
      const reply = await firstValueFrom(this.assessmentService.answer(set.set_id, assessmentAnswers(set, this.ranks())));
      if (this.destroyed) return;
      if (isRecord(reply)) {
        this.result.set(reply as unknown as AssessmentResult);
        this.phase.set('result');
      } else {
        this.phase.set('failed');
        refused = true;
      }
    } catch {
      // Not sent: the question stays with its ranks for another try.
      if (!this.destroyed) this.alert.serverError();
    } finally {
      this.sending.set(false);
    }
    // The popup is no part of the send: the screen behind it takes taps again.
    if (refused) await this.alert.showPopup(ASSESSMENT_ERROR_HEADER, ASSESSMENT_ERROR_MESSAGE);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(AssessmentComponent.ID);
  }

  private async fetchSet(): Promise<AssessmentQuestionSet | null> {
    try {
      const reply = await firstValueFrom(this.assessmentService.getAssessmentQuestions());
      return reply.status.code === ApiConfig.SUCCESS && isQuestionSet(reply.data) ? reply.data : null;
    } catch {
      this.alert.serverError();
      return null;
    }
  }
}
