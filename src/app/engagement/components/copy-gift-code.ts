import { AlertService } from '../../core/alert/alert.service';
import { ClipboardAdapter } from '../../core/platform/clipboard';
import { fillText } from './prize-texts';

/**
 * Puts a gift code on the clipboard and says so; a refused write says that instead. Answers whether
 * it was copied, so the alert showing the code stays open (the code readable) when it was not.
 */
export async function copyGiftCode(
  clipboard: ClipboardAdapter,
  alert: AlertService,
  code: string,
  texts: { copied: string; failed: string },
): Promise<boolean> {
  try {
    await clipboard.writeText(code);
  } catch {
    // The code itself is never logged.
    await alert.showToast(texts.failed);
    return false;
  }
  await alert.showToast(fillText(texts.copied, { data: code }));
  return true;
}
