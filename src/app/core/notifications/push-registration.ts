import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, defer, from } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { KeyValueStore } from '../platform/key-value-store';

function isToken(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Registers the device's push token with the tenant (`auth/registerAwsSns`). One chain for the two
 * occasions: a sign-in (the stored token, when the server does not know this device) and a new token
 * from the push service (also when the server knows the device, if the token changed). Only outcomes
 * are logged, never a token or a reply.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly auth = inject(AuthService);
  private readonly store = inject(KeyValueStore);

  /**
   * A token from the push service. The store is read before it is written, so a rotated token is sent
   * even while the server answers "registered" (for the old token). Signed out, it is only stored.
   */
  async onToken(token: string): Promise<void> {
    const previous = await this.store.get('push_token').catch(() => null);
    await this.store.set('push_token', token);
    if (!(await this.auth.isLoggedIn().catch(() => false))) return;
    await this.run(String(previous ?? '') !== token);
  }

  /** After a sign-in: the stored token, unless the server already has this device. */
  afterSignIn(): Promise<void> {
    return this.run(false);
  }

  /** Asks the server; sends the stored token unless it is registered and unchanged. Never rejects. */
  private run(changed: boolean): Promise<void> {
    return new Promise((resolve) => {
      this.auth
        .isRegisteredWithAwsSns()
        .pipe(
          catchError(() => {
            console.warn('Push registration state unknown');
            return EMPTY;
          }),
          concatMap((registered) => (registered && !changed ? this.skip() : this.storedToken())),
          concatMap((token) => (isToken(token) ? this.auth.registerAwsSns(String(token)) : this.skip())),
        )
        .subscribe({
          next: (done) => console.log(`Push registration: ${done ? 'done' : 'refused'}`),
          error: () => {
            console.warn('Push registration failed');
            resolve();
          },
          complete: () => resolve(),
        });
    });
  }

  private storedToken(): Observable<unknown> {
    return defer(() => from(this.store.get('push_token')));
  }

  private skip(): Observable<never> {
    return EMPTY;
  }
}
