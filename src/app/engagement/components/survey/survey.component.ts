/*
 * Shows a survey taken from the modal's data and collects one scale value per question. `ngOnInit`
 * fills the survey, its questions and an answers array of the same length, matched to the
 * questions by position. `choose` replaces single entries, `complete` is derived from that array,
 * and `send` refuses with a warning until it holds.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { Survey, SurveyQuestion } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { isRecord, listOf } from '../modal-data';
import { DialogLabelDirective } from '../../../shared/directives/dialog-label.directive';

/** The answer has five places, so at most five questions are shown. */
export const SURVEY_PLACES = 5;
/** The scale, best first. */
export const SURVEY_CHOICES = [5, 4, 3, 2, 1] as const;

/** The company's anonymous survey: a five-step scale per question; sending it is the only way out. */
@Component({
  selector: 'app-survey',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogLabelDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './survey.component.html',
  styleUrl: './survey.component.scss',
})
export class SurveyComponent implements OnInit {
  static readonly ID = 'survey';

  private readonly profile = inject(ProfileService);
  private readonly modals = inject(ModalService);

  modalData: unknown;

  readonly choices = SURVEY_CHOICES;
  /**
   * Stays null when the modal's data is no record; `send` then only raises the warning.
   */
  readonly survey = signal<Survey | null>(null);
  readonly questions = signal<SurveyQuestion[]>([]);
  /** One per question shown; none chosen at first. */
  readonly answers = signal<(number | undefined)[]>([]);
  readonly warning = signal(false);
  /**
   * `every` is true for an empty array, so a survey without questions counts as complete from the
   * start.
   */
  readonly complete = computed(() => this.answers().every((answer) => answer !== undefined));

  ngOnInit(): void {
    const survey = isRecord(this.modalData) ? (this.modalData as unknown as Survey) : null;
    this.survey.set(survey);
    // Seven questions, for example, are cut to the first five; the answers follow this shortened
    // list.
    const questions = listOf<SurveyQuestion>(survey?.survey_questions).slice(0, SURVEY_PLACES);
    this.questions.set(questions);
    this.answers.set(questions.map(() => undefined));
  }

  choose(question: number, value: number): void {
    // Builds a new array, which the signal needs to notice the change. With `[5, undefined,
    // undefined]`, `choose(1, 4)` gives `[5, 4, undefined]`; an index outside the list changes
    // nothing, so the length stays fixed.
    this.answers.update((answers) => answers.map((answer, i) => (i === question ? value : answer)));
    this.warning.set(false);
  }

  picture(question: number, value: number): string {
    // With 3 chosen for the first question, `picture(0, 3)` gives `assets/on_03.png` and
    // `picture(0, 4)` gives `assets/off_04.png`.
    return `assets/${this.answers()[question] === value ? 'on' : 'off'}_0${value}.png`;
  }

  /** Sends once every question shown is answered; places without a question travel as absent values. */
  async send(): Promise<void> {
    const survey = this.survey();
    if (!survey || !this.complete()) {
      this.warning.set(true);
      return;
    }
    // The cast holds because `complete` was checked above. The modal closes without waiting for
    // the reply, so a failure appears only as a console warning.
    this.profile.doSurvey(survey.survey_id, this.answers() as number[]).subscribe({ error: () => console.warn('The survey was not sent') });
    await this.modals.dismiss(SurveyComponent.ID);
  }
}
