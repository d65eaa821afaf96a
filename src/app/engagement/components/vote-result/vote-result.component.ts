import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { Id } from '../../../shared/models/id';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { VoteOutcome } from '../../models/vote.model';
import { VoteService } from '../../services/vote.service';
import { isRecord, listOf } from '../modal-data';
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
export class VoteResultComponent implements OnInit {
  static readonly ID = 'VoteResult';

  private readonly voteService = inject(VoteService);
  private readonly modals = inject(ModalService);
  private readonly routePath = inject(RoutePathService);
  private readonly session = inject(SessionService);

  modalData: unknown;

  readonly splashMs = VOTE_RESULT_SPLASH_MS;
  readonly outcome = signal<VoteOutcome | null>(null);
  readonly members = computed(() => listOf<NonNullable<VoteOutcome['members']>[number]>(this.outcome()?.members));

  private readonly frame = viewChild.required(SplashModalFrameComponent);

  ngOnInit(): void {
    this.outcome.set(isRecord(this.modalData) ? (this.modalData as unknown as VoteOutcome) : null);
  }

  isCurrentMember(id: Id): boolean {
    return this.session.isCurrentMember(id);
  }

  async close(): Promise<void> {
    this.frame().stop();
    await this.modals.dismiss(VoteResultComponent.ID);
  }

  async giveCoin(memberId: Id): Promise<void> {
    await this.close();
    await this.routePath.routeSendCoinPath(memberId, true);
  }

  reportView(): void {
    const outcome = this.outcome();
    if (!outcome) return;
    this.voteService.viewVoteResult(outcome.id).subscribe({ error: () => console.warn('The vote result view was not reported') });
  }
}
