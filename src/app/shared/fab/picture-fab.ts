import { Signal, inject, signal } from '@angular/core';
import { RoutePathService } from '../../core/navigation/route-path.service';

/**
 * What the floating picture buttons share: a light button with a picture in the page's bottom right
 * corner (`picture-fab.html`, `picture-fab.scss`). Each says which picture, which accessible name
 * (a catalogue key) and where a tap leads. Place the button inside the page's ion-content.
 */
export abstract class PictureFab {
  protected readonly routes = inject(RoutePathService);
  /** The picture's address. */
  abstract readonly picture: string;
  /** Catalogue key of the button's accessible name. */
  abstract readonly labelKey: string;
  /** The style class of the button itself. */
  abstract readonly buttonClass: string;
  /** Whether the button is there at all. */
  readonly shown: Signal<boolean> = signal(true);

  abstract press(): void;
}
