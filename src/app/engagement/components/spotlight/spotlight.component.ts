import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { Spotlight } from '../../models/spotlight.model';
import { SpotlightService } from '../../services/spotlight.service';
import { firstRecord } from '../modal-data';
import { QueueModal } from '../queue-modal';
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
export class SpotlightComponent extends QueueModal<Spotlight> {
  static readonly ID = 'spotlight';
  protected readonly modalId = SpotlightComponent.ID;

  private readonly spotlightService = inject(SpotlightService);

  readonly animationMs = SPOTLIGHT_ANIMATION_MS;
  /** The queue's reply is a list of spotlights, of which the first is shown. */
  readonly spotlight = this.record.asReadonly();
  readonly ownSpotlight = signal(false);

  private readonly frame = viewChild.required(SplashModalFrameComponent);

  protected read(data: unknown): Spotlight | null {
    return firstRecord<Spotlight>(data);
  }

  protected override opened(spotlight: Spotlight | null): void {
    this.ownSpotlight.set(spotlight !== null && this.isCurrentMember(spotlight.member_id));
  }

  override close(): Promise<unknown> {
    this.frame().stop();
    return super.close();
  }

  async giveCoin(): Promise<void> {
    const spotlight = this.spotlight();
    if (spotlight) await this.sendCoinTo(spotlight.member_id);
  }

  /** What lets the queue move on: the server stops offering a spotlight once it is reported seen. */
  reportView(): void {
    const spotlight = this.spotlight();
    if (spotlight) this.report(this.spotlightService.viewSpotlight(spotlight.id), 'spotlight view');
  }
}
