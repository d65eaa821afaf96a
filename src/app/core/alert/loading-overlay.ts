import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../overlays/overlay-controllers';

/** The longest a loading overlay stays up: a request that never answers must not hold the screen for good. */
export const LOADING_MAX_MS = 61000;

/** Closes the overlay it came from; calling it more than once does nothing more. */
export type CloseOverlay = () => void;

/** The app's one loading overlay, shown while a request the member waits for is under way. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly overlays = inject(OverlayControllers);

  /**
   * Shows the overlay and answers its close at once. The overlay comes up asynchronously; a close
   * called before that works too: it never shows, or goes as soon as it is up.
   */
  show(): CloseOverlay {
    let closed = false;
    const shown = this.overlays
      .loading()
      .then((controller) => controller.create({ duration: LOADING_MAX_MS }))
      .then(async (loading) => {
        // Closed before it came up: it never shows (and leaves no element behind).
        if (closed) {
          loading.remove();
          return null;
        }
        await loading.present();
        return loading;
      })
      // Without its code (offline) the work goes on without the overlay.
      .catch(() => null);
    return () => {
      if (closed) return;
      closed = true;
      void shown.then((loading) => loading?.dismiss()).catch(() => undefined);
    };
  }
}
