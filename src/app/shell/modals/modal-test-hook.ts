import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import type { MenuModalLoaders } from '../../core/modal/modal-types';
import { ModalService } from '../../core/modal/modal.service';
import { environment } from '../../../environments/environment';

declare global {
  interface Window {
    /** Development and test builds: opens one of the side menu's modal features as its menu entry does. */
    __vemoraShowModal?: (entry: keyof MenuModalLoaders) => void;
  }
}

/** Lets browser tests open the menu's modals through `ModalService` without the menu. Off in production. */
export function provideModalTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!environment.devTools || typeof window === 'undefined') return;
    const modals = inject(ModalService);
    const openers: Record<keyof MenuModalLoaders, () => Promise<unknown>> = {
      information: () => modals.showInformation(),
      vision: () => modals.showVision(),
      prize: () => modals.showPrize(),
      extendedPrizeIndex: () => modals.showExtendedPrizeIndex(),
      photoAlbum: () => modals.showPhotoAlbum(),
    };
    window.__vemoraShowModal = (entry) => void openers[entry]?.();
  });
}
