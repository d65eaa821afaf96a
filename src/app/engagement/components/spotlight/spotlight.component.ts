import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SessionService } from '../../../core/session/session.service';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { Spotlight } from '../../models/spotlight.model';
import { SpotlightService } from '../../services/spotlight.service';
import { firstRecord } from '../modal-data';
import { SplashModalFrameComponent } from '../splash-modal-frame/splash-modal-frame.component';

/** How long the animation picture shows alone once it has loaded. */
export const SPOTLIGHT_ANIMATION_MS = 5500;

/** A colleague in the limelight: an animation first, then the member, the praise and a coin button. */
@Component({
  selector: 'app-spotlight',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, SpotlightFrameComponent, SplashModalFrameComponent],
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

  readonly animationMs = SPOTLIGHT_ANIMATION_MS;
  readonly spotlight = signal<Spotlight | null>(null);
  readonly ownSpotlight = signal(false);

  private readonly frame = viewChild.required(SplashModalFrameComponent);

  ngOnInit(): void {
    const spotlight = firstRecord<Spotlight>(this.modalData);
    this.spotlight.set(spotlight);
    this.ownSpotlight.set(spotlight !== null && this.session.isCurrentMember(spotlight.member_id));
  }

  async close(): Promise<void> {
    this.frame().stop();
    await this.modals.dismiss(SpotlightComponent.ID);
  }

  async giveCoin(): Promise<void> {
    const spotlight = this.spotlight();
    if (!spotlight) return;
    await this.close();
    await this.routePath.routeSendCoinPath(spotlight.member_id, true);
  }

  /** What lets the queue move on: the server stops offering a spotlight once it is reported seen. */
  reportView(): void {
    const spotlight = this.spotlight();
    if (!spotlight) return;
    this.spotlightService.viewSpotlight(spotlight.id).subscribe({ error: () => console.warn('The spotlight view was not reported') });
  }
}
