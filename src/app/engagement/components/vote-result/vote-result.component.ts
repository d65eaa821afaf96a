/*
 * Presents the outcome of a vote that arrives as modal data, using the record, report and coin
 * sending inherited from QueueModal. read() decides whether the data is usable, and the template's
 * signals derive from the stored record, so a null record leaves no outcome to show or report.
 * Closing goes through the splash frame first and then through the base class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Id } from '../../../core/models/id';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { VoteOutcome } from '../../models/vote.model';
import { VoteService } from '../../services/vote.service';
import { isRecord, listOf } from '../modal-data';
import { QueueModal } from '../queue-modal';
import { SplashModalFrameComponent } from '../splash-modal-frame/splash-modal-frame.component';

/** How long the splash picture shows alone once it has loaded. */
export const VOTE_RESULT_SPLASH_MS = 5000;

/** A vote's result: a splash picture, then the members it names, each with a coin button. */
@Component({
  selector: 'app-vote-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, SpotlightFrameComponent, SplashModalFrameComponent],
  templateUrl: './vote-result.component.html',
  styleUrl: './vote-result.component.scss',
})
export class VoteResultComponent extends QueueModal<VoteOutcome> {
  static readonly ID = 'VoteResult';
  protected readonly modalId = VoteResultComponent.ID;

  private readonly voteService = inject(VoteService);

  readonly splashMs = VOTE_RESULT_SPLASH_MS;
  readonly outcome = this.record.asReadonly();
  /**
   * Recomputed when the outcome changes. The optional chaining lets a null outcome reach listOf as
   * undefined instead of throwing.
   */
  readonly members = computed(() => listOf<NonNullable<VoteOutcome['members']>[number]>(this.outcome()?.members));

  /**
   * A required view query throws when read before the view exists, so close() depends on the
   * template having been rendered with the frame in it.
   */
  private readonly frame = viewChild.required(SplashModalFrameComponent);

  protected read(data: unknown): VoteOutcome | null {
    // Only the outer shape is checked; the cast promises fields that nothing has verified, which
    // is why members is passed through listOf.
    return isRecord(data) ? (data as unknown as VoteOutcome) : null;
  }

  override close(): Promise<unknown> {
    // The frame is reached through this component's view, so it is stopped before the base class
    // starts closing the modal.
    this.frame().stop();
    return super.close();
  }

  giveCoin(memberId: Id): Promise<void> {
    return this.sendCoinTo(memberId);
  }

  reportView(): void {
    const outcome = this.outcome();
    // The view is reported by the outcome's id, so without an outcome no request is made.
    if (outcome) this.report(this.voteService.viewVoteResult(outcome.id), 'vote result view');
  }
}
