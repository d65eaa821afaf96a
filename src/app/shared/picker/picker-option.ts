export interface PickerOption {
  text: string;
  value: string;
}

/** The role with which the sheet closes on Done. */
export const PICKER_DONE = 'done';
