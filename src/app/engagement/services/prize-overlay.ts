import { Injectable, inject } from '@angular/core';
import { REPLY_TIMEOUT_MS } from '../../shared/forms/reply-timeout';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';

/** Hides the overlay; safe to call more than once and after it went away by itself. */
export type HideOverlay = () => Promise<void>;

/**
 * The loading overlay over the prize screens while a trade, cancellation, exchange or look-up runs.
 * It goes away by itself after 61000 ms at the latest, so a request that never answers frees the screen.
 */
@Injectable({ providedIn: 'root' })
export class PrizeOverlay {
  private readonly overlays = inject(OverlayControllers);

  async show(): Promise<HideOverlay> {
    try {
      const loading = await (await this.overlays.loading()).create({ duration: REPLY_TIMEOUT_MS });
      await loading.present();
      return () => loading.dismiss().then(() => undefined, () => undefined);
    } catch (error) {
      console.warn('Loading overlay could not be shown', error);
      return async () => undefined;
    }
  }
}

/** What a step leaves to say: its closing toast or popup, shown once the screen takes taps again. */
export type Notice = () => unknown;

/**
 * One overlay step at a time on a prize screen (a look-up, an exchange, a gift code): a tap while a
 * step runs is ignored and the overlay never outlives the step. The step's notice is no part of it:
 * it comes after the step has let go, so a tap while the notice is still entering counts. Create it
 * in a component's field initializer.
 */
export class PrizeOverlayStep {
  private readonly overlay = inject(PrizeOverlay);
  private active = false;

  get running(): boolean {
    return this.active;
  }

  /** Runs `step` under the overlay unless another runs; `hide` lets the step take the overlay down early; it answers its notice, or null. */
  async run(step: (hide: HideOverlay) => Promise<Notice | null>): Promise<void> {
    if (this.active) return;
    this.active = true;
    let notice: Notice | null;
    const hide = await this.overlay.show();
    try {
      notice = await step(hide);
    } finally {
      await hide();
      this.active = false;
    }
    if (notice) await notice();
  }
}
