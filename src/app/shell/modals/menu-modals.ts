/*
 * Maps the names of the menu's modals to dynamic imports and provides that map under the
 * `MENU_MODALS` token. A static import of one of these components here would pull its code into
 * whatever bundle loads this table.
 */
import { Provider } from '@angular/core';
import { MENU_MODALS, MenuModalLoaders } from '../../core/modal/modal-types';

/** The modal features of the side menu, each loaded on first use. */
export const MENU_MODAL_PAGES: MenuModalLoaders = {
  information: () => import('../../engagement/components/information/information.component').then((m) => m.InformationComponent),
  vision: () => import('../../engagement/components/vision/vision.component').then((m) => m.VisionComponent),
  prize: () => import('../../engagement/components/prize/prize.component').then((m) => m.PrizeComponent),
  extendedPrizeIndex: () =>
    import('../../engagement/components/extended-prize-index/extended-prize-index.component').then((m) => m.ExtendedPrizeIndexComponent),
  photoAlbum: () => import('../../engagement/components/photo-album/photo-album.component').then((m) => m.PhotoAlbumComponent),
};

export function provideMenuModals(): Provider {
  // Injecting the token hands out the table of functions and starts none of the imports.
  return { provide: MENU_MODALS, useValue: MENU_MODAL_PAGES };
}
