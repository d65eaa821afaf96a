import { Injectable } from '@angular/core';

/**
 * The clipboard: the system's on devices, the browser's on the web. A write that the platform
 * refuses (no permission, no focus, no clipboard at all) rejects, so callers report it.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
