/*
 * Waits for an action sheet to close and hands back what its button handlers noted in a local
 * variable.
 */
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { AttachmentSource } from '../../../core/platform/file-picker';

/** The sheet of the attachments' add button: gallery or files; null for Cancel or a tap beside it. */
export async function chooseAttachmentSource(overlays: OverlayControllers, translate: TranslateService): Promise<AttachmentSource | null> {
  // Stays null unless a source button's handler runs; Cancel has none.
  let chosen: AttachmentSource | null = null;
  const sheet = await (await overlays.actionSheet()).create({
    htmlAttributes: { 'aria-label': translate.instant('NEWS_MANAGER.ADD_FILE_BTN') },
    buttons: [
      { text: translate.instant('NEWS_MANAGER.ADD_FROM_GALLERY'), handler: () => void (chosen = 'media') },
      { text: translate.instant('NEWS_MANAGER.ADD_FROM_FILE'), handler: () => void (chosen = 'files') },
      { text: translate.instant('COMMON.CANCEL'), role: 'cancel' },
    ],
  });
  await sheet.present();
  // present() resolves while the sheet is still open, so returning before this wait could give
  // null ahead of the tap.
  await sheet.onDidDismiss();
  return chosen;
}
