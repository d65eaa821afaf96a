import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { OptionPickerComponent, PICKER_DONE, PickerOption } from './option-picker.component';

export interface OptionPickerRequest {
  /** Names the column, for tests and assistive technology. */
  name: string;
  options: PickerOption[];
  /** The value the column opens on; the first option when none matches. */
  value: string | null;
  cancelText: string;
  doneText: string;
}

/** A one-column picker in a sheet at the bottom of the screen, with Cancel and Done. */
@Injectable({ providedIn: 'root' })
export class OptionPickerService {
  private readonly modalCtrl = inject(ModalController);

  /** The option chosen with Done, or null when the picker was cancelled or swiped away. */
  async open(request: OptionPickerRequest): Promise<PickerOption | null> {
    const value = request.options.some((option) => option.value === request.value) ? request.value : null;
    const modal = await this.modalCtrl.create({
      component: OptionPickerComponent,
      componentProps: {
        name: request.name,
        options: request.options,
        cancelText: request.cancelText,
        doneText: request.doneText,
        value,
      },
      cssClass: 'vm-option-picker',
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
