import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { SHARED_ICONS } from '../../../shared/icons';
import { Id } from '../../../shared/models/id';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { VoteOutcome } from '../../models/vote.model';
import { VoteService } from '../../services/vote.service';
import { isRecord, listOf, textOf } from '../modal-data';

/** How long the splash picture shows alone once it has loaded. */
export const VOTE_RESULT_SPLASH_MS = 5000;

type Phase = 'loading' | 'splash' | 'content';

/** A vote's result: a splash picture, then the members it names, each with a coin button. */
@Component({
  selector: 'app-vote-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SpotlightFrameComponent],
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

  readonly icons = SHARED_ICONS;
  readonly outcome = signal<VoteOutcome | null>(null);
  readonly members = computed(() => listOf<NonNullable<VoteOutcome['members']>[number]>(this.outcome()?.members));
  /** Until the splash picture has loaded both it and the content show; then the picture alone; then the content. */
  readonly phase = signal<Phase>('loading');

  private viewReported = false;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.splashTimer));
  }

  ngOnInit(): void {
    this.outcome.set(isRecord(this.modalData) ? (this.modalData as unknown as VoteOutcome) : null);
    if (!textOf(this.outcome()?.splash_img_url)) this.onSplashFailed();
  }

  isCurrentMember(id: Id): boolean {
    return this.session.isCurrentMember(id);
  }

  onSplashLoaded(): void {
    if (this.viewReported) return;
    this.reportView();
    this.phase.set('splash');
    this.splashTimer = setTimeout(() => this.phase.set('content'), VOTE_RESULT_SPLASH_MS);
  }

  /** A picture that cannot load counts as seen: reported, hidden, and the content shows at once. */
  onSplashFailed(): void {
    if (!this.viewReported) this.reportView();
    clearTimeout(this.splashTimer);
    this.phase.set('content');
  }

  async close(): Promise<void> {
    clearTimeout(this.splashTimer);
    await this.modals.dismiss(VoteResultComponent.ID);
  }

  async giveCoin(memberId: Id): Promise<void> {
    await this.close();
    await this.routePath.routeSendCoinPath(memberId, true);
  }

  private reportView(): void {
    this.viewReported = true;
    const outcome = this.outcome();
    if (!outcome) return;
    this.voteService.viewVoteResult(outcome.id).subscribe({ error: () => console.warn('The vote result view was not reported') });
  }
}
