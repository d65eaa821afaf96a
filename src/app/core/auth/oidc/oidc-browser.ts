import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../../platform/browser';

/** Where the provider's pages open: the system browser sheet when there is one, else a window. */
@Injectable({ providedIn: 'root' })
export class OidcBrowser {
  private readonly browser = inject(BrowserAdapter);

  async open(url: string): Promise<void> {
    if (await this.browser.isSheetAvailable()) {
      await this.browser.openSheet(url);
    } else {
      this.browser.openWindow(url);
    }
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
