import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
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
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { Spotlight } from '../../models/spotlight.model';
import { SpotlightService } from '../../services/spotlight.service';
import { firstRecord, textOf } from '../modal-data';

/** How long the animation picture shows alone once it has loaded. */
export const SPOTLIGHT_ANIMATION_MS = 5500;

/** A colleague in the limelight: an animation first, then the member, the praise and a coin button. */
@Component({
  selector: 'app-spotlight',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SpotlightFrameComponent],
  templateUrl: './spotlight.component.html',
  styleUrl: './spotlight.component.scss',
})
export class SpotlightComponent implements OnInit {
  static readonly ID = 'spotlight';

  private readonly spotlightService = inject(SpotlightService);
  private readonly modals = inject(ModalService);
  private readonly routePath = inject(RoutePathService);
  private readonly session = inject(SessionService);

  /** The queue's reply: a list of spotlights, of which the first is shown. */
  modalData: unknown;

  readonly icons = SHARED_ICONS;
  readonly spotlight = signal<Spotlight | null>(null);
  /** The animation picture is gone and the content shows. */
  readonly revealed = signal(false);
  readonly ownSpotlight = signal(false);

  private viewReported = false;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.revealTimer));
  }

  ngOnInit(): void {
    const spotlight = firstRecord<Spotlight>(this.modalData);
    this.spotlight.set(spotlight);
    this.ownSpotlight.set(spotlight !== null && this.session.isCurrentMember(spotlight.member_id));
    // Nothing to wait for: without an animation picture the content shows at once.
    if (!textOf(spotlight?.img_path)) this.onAnimationFailed();
  }

  onAnimationLoaded(): void {
    if (this.viewReported) return;
    this.reportView();
    this.revealTimer = setTimeout(() => this.revealed.set(true), SPOTLIGHT_ANIMATION_MS);
  }

  /** A picture that cannot load counts as seen: the view is reported and the content shows at once. */
  onAnimationFailed(): void {
    if (!this.viewReported) this.reportView();
    clearTimeout(this.revealTimer);
    this.revealed.set(true);
  }

  async close(): Promise<void> {
    clearTimeout(this.revealTimer);
    await this.modals.dismiss(SpotlightComponent.ID);
  }

  async giveCoin(): Promise<void> {
    const spotlight = this.spotlight();
    if (!spotlight) return;
    await this.close();
    await this.routePath.routeSendCoinPath(spotlight.member_id, true);
  }

  /** What lets the queue move on: the server stops offering a spotlight once it is reported seen. */
  private reportView(): void {
    this.viewReported = true;
    const spotlight = this.spotlight();
    if (!spotlight) return;
    this.spotlightService.viewSpotlight(spotlight.id).subscribe({ error: () => console.warn('The spotlight view was not reported') });
  }
}
