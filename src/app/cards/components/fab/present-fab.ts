import { inject } from '@angular/core';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { PRESENT_PICTURE } from '../../../shared/icons';

/**
 * What the two floating present buttons share: the light button with the present picture in the
 * page's bottom right corner (`present-fab.html`, `present-fab.scss`). Each says where a tap leads.
 */
export abstract class PresentFab {
  protected readonly routes = inject(RoutePathService);
  readonly presentPicture = PRESENT_PICTURE;
  /** The style class of the button itself. */
  abstract readonly buttonClass: string;

  abstract press(): void;
}
