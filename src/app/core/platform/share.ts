import { Injectable } from '@angular/core';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system share sheet (the browser's Web Share on the web). */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  /** Answers whether the sheet was shown and used; a refusal, a cancel or no sheet at all answer false. */
  async share(content: ShareContent): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      if (!(await Share.canShare()).value) return false;
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}
