/*
 * Turns the data handed to the modal into questions and one score entry per question, both held in
 * signals and matched by index. Slider changes go through setScore(), which replaces just the
 * entry concerned, and send() passes the scores on with the schedule id before it closes the
 * modal. modalData must be set before ngOnInit runs, since it is read there once.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { Id } from '../../../core/models/id';
import { EngagementQuestion, EngagementScore, EngagementSubquestion, allScored, initialScores } from '../../models/engagement.model';
import { EngagementService } from '../../services/engagement.service';
import { hasField, listOf } from '../modal-data';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

export const ENGAGEMENT_MIN = 1;
export const ENGAGEMENT_MAX = 10;

/** The engagement questionnaire: a slider from 1 to 10 per question and sub-question; sending is the only way out. */
@Component({
  selector: 'app-engagement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonRange, TranslatePipe],
  templateUrl: './engagement.component.html',
  styleUrl: './engagement.component.scss',
})
export class EngagementComponent implements OnInit {
  static readonly ID = 'engagement';

  private readonly engagementService = inject(EngagementService);
  private readonly modals = inject(ModalService);

  modalData: unknown;

  /**
   * Angular templates see instance members but not module constants, hence these two fields.
   */
  readonly min = ENGAGEMENT_MIN;
  readonly max = ENGAGEMENT_MAX;
  readonly questions = signal<EngagementQuestion[]>([]);
  readonly scores = signal<EngagementScore[]>([]);
  readonly warning = signal(false);
  /**
   * Stays null when the data has no schedule_id; send() then stops at the warning, whatever the
   * scores are.
   */
  private scheduleId: Id | null = null;

  ngOnInit(): void {
    const data = this.modalData;
    this.scheduleId = hasField(data, 'schedule_id') ? (data['schedule_id'] as Id) : null;
    // The subquestions go through listOf before the scores are derived, so both signals start from
    // the same normalised lists.
    const questions = listOf<EngagementQuestion>(hasField(data, 'questions') ? data['questions'] : []).map((question) => ({
      ...question,
      subquestions: listOf<EngagementSubquestion>(question.subquestions),
    }));
    this.questions.set(questions);
    this.scores.set(initialScores(questions));
  }

  /** A slider moved: its score follows; a sub-question's slider only writes its own sub-score. */
  setScore(question: number, value: unknown, subquestion?: number): void {
    // A value of '7' becomes 7 and 6.6 becomes 7, while undefined gives NaN and is dropped by the
    // next line.
    const score = Math.round(Number(value));
    if (!Number.isFinite(score)) return;
    this.scores.update((scores) =>
      scores.map((entry, i) => {
        if (i !== question) return entry;
        // Copies keep the signal's old value untouched; the other entries keep their identity.
        if (subquestion === undefined) return { ...entry, score };
        // An index past the end, or a question without sub-scores, changes nothing, so no extra
        // sub-score can be appended.
        if (!entry.subscores || subquestion >= entry.subscores.length) return entry;
        return { ...entry, subscores: entry.subscores.map((sub, m) => (m === subquestion ? { score } : sub)) };
      }),
    );
  }

  async send(): Promise<void> {
    const scores = this.scores();
    if (this.scheduleId === null || !allScored(scores)) {
      this.warning.set(true);
      return;
    }
    // The reply is not waited for: the modal closes while the request is under way, and a failure
    // shows up just as a console warning, which holds none of the answers.
    this.engagementService.answer(this.scheduleId, scores).subscribe({ error: () => console.warn('The engagement answers were not sent') });
    await this.modals.dismiss(EngagementComponent.ID);
  }
}
