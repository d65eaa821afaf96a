import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { PICKER_DONE, PickerOption } from './picker-option';

export interface OptionPickerRequest {
  /** Names the column, for tests. */
  name: string;
  /** What is being chosen, read out as the sheet's name; a general "choose" text when absent. */
  label?: string;
  options: PickerOption[];
  /** The value the column opens on; the first option when none matches. */
  value: string | null;
  cancelText: string;
  doneText: string;
}

/** A one-column picker in a sheet at the bottom of the screen, with Cancel and Done; its code loads with the first one. */
@Injectable({ providedIn: 'root' })
export class OptionPickerService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Fetched when the first screen with a picker is made, so that a web build gone offline still opens one.
    Promise.all([this.overlays.modal(), import('./option-picker.component')]).catch(() => undefined);
  }

  /** The option chosen with Done, or null when the picker was cancelled or swiped away. */
  async open(request: OptionPickerRequest): Promise<PickerOption | null> {
    const value = request.options.some((option) => option.value === request.value) ? request.value : null;
    const label = request.label || this.translate.instant('PICKER.CHOOSE');
    const [controller, { OptionPickerComponent }] = await Promise.all([this.overlays.modal(), import('./option-picker.component')]);
    const modal = await controller.create({
      component: OptionPickerComponent,
      componentProps: {
        name: request.name,
        options: request.options,
        cancelText: request.cancelText,
        doneText: request.doneText,
        value,
      },
      cssClass: 'vm-option-picker',
      htmlAttributes: { 'aria-label': label },
    });
    // A sheet as high as its content, at the bottom of the screen.
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--width', '100%');
    modal.style.alignItems = 'flex-end';
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string | null>();
    if (role !== PICKER_DONE) return null;
    return request.options.find((option) => option.value === data) ?? null;
  }
}
