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
