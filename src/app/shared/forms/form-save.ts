import { DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subscription, timeout } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { NetworkAdapter } from '../../core/platform/network';
import { REPLY_TIMEOUT_MS } from './reply-timeout';

/**
 * The save step of a settings form: one save at a time under the page's spinner, nothing sent
 * offline, and a refusal or a reply not in time shown as the server-error toast with the form
 * kept as typed. Create it in a page's field initializer.
 */
export class FormSave {
  private readonly alert = inject(AlertService);
  private readonly network = inject(NetworkAdapter);

  /** A save is under way: the button waits. */
  readonly busy = signal(false);

  private saving: Subscription | null = null;

  /** `spinnerId`: the page's spinner element, shown while the save is on its way. */
  constructor(private readonly spinnerId: string) {
    inject(DestroyRef).onDestroy(() => this.saving?.unsubscribe());
  }

  /**
   * Sends `request()` once online; on 1000 the spinner goes and `saved` runs (back to the settings
   * page), the button waiting until it is done so a second tap cannot resend. `notice` (the success
   * popup) is no part of the save: it comes once the button is free again.
   */
  async run(request: () => Observable<ApiResponse>, saved: () => Promise<unknown>, notice?: () => unknown): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.alert.toggleLoading(this.spinnerId, true);
    if (!(await this.network.isConnected())) {
      this.end();
      this.alert.internetError();
      return;
    }
    this.saving = request()
      .pipe(timeout(REPLY_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          if (reply.status.code === ApiConfig.SUCCESS) void this.afterSuccess(saved, notice);
          else this.fail();
        },
        // No reply, or none in time.
        error: () => this.fail(),
      });
  }

  private async afterSuccess(saved: () => Promise<unknown>, notice?: () => unknown): Promise<void> {
    this.alert.toggleLoading(this.spinnerId, false);
    try {
      await saved();
    } finally {
      this.busy.set(false);
    }
    await notice?.();
  }

  private fail(): void {
    this.alert.serverError();
    this.end();
  }

  private end(): void {
    this.busy.set(false);
    this.alert.toggleLoading(this.spinnerId, false);
  }
}
