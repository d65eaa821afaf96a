/*
 * Checks when a push token is sent to the tenant, for the two occasions of a new token and a
 * sign-in. A fake AuthService answers whether the user is signed in and the device is registered,
 * and an in-memory store holds the earlier token. The tests then compare the tokens that reached
 * the server call and the texts that reached the console.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { MemoryKeyValueStore } from '../../../testing/fakes';
import { AuthService } from '../auth/auth.service';
import { KeyValueStore } from '../platform/key-value-store';
import { PushRegistration } from './push-registration';

describe('PushRegistration', () => {
  let store: MemoryKeyValueStore;
  let sent: string[];
  let logs: string[];

  // The registration state is an Observable, not a boolean, so that a test can make it fail or
  // change between attempts. Leaving out the stored token leaves its key absent.
  function setUp(options: { signedIn: boolean; registered: Observable<boolean>; stored?: unknown }) {
    sent = [];
    logs = [];
    store = new MemoryKeyValueStore(options.stored === undefined ? {} : { push_token: options.stored });
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation((text: string) => void logs.push(text));
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: AuthService,
          useValue: {
            isLoggedIn: async () => options.signedIn,
            isRegisteredWithAwsSns: () => options.registered,
            // The comma expression notes the token as soon as the method is called, then answers
            // with an accepted registration.
            registerAwsSns: (token: string) => (sent.push(token), of(true)),
          },
        },
      ],
    });
    return TestBed.inject(PushRegistration);
  }

  afterEach(() => vi.restoreAllMocks());

  describe('a token from the push service', () => {
    // In the rotated row "tok-old" differs from "tok-A", so the answer "registered" does not stop
    // the sending. The token sent is read back from the store, which already holds the new one.
    // With nothing stored, the comparison is "" against "tok-A", which also counts as changed.
    it.each<[string, { signedIn: boolean; registered: boolean; stored?: string }, string[]]>([
      ['signed out: stored only', { signedIn: false, registered: false }, []],
      ['not registered: sent', { signedIn: true, registered: false, stored: 'tok-A' }, ['tok-A']],
      ['registered with the same token: nothing sent', { signedIn: true, registered: true, stored: 'tok-A' }, []],
      ['registered, but the token rotated: the new one sent', { signedIn: true, registered: true, stored: 'tok-old' }, ['tok-A']],
      ['registered, and no token stored before: sent', { signedIn: true, registered: true }, ['tok-A']],
    ])('%s', async (_, { signedIn, registered, stored }, expected) => {
      await setUp({ signedIn, registered: of(registered), stored }).onToken('tok-A');
      // Holds for every row, signed out included: storing comes before the sign-in check.
      expect(store.data.get('push_token')).toBe('tok-A');
      expect(sent).toEqual(expected);
    });
  });

  describe('after a sign-in', () => {
    it.each<[string, boolean, unknown, string[]]>([
      ['not registered, a token stored: sent', false, 'tok-A', ['tok-A']],
      ['registered: nothing sent', true, 'tok-A', []],
      ['not registered, no token: nothing sent', false, undefined, []],
      ['not registered, an empty token: nothing sent', false, '', []],
    ])('%s', async (_, registered, stored, expected) => {
      await setUp({ signedIn: true, registered: of(registered), stored }).afterSignIn();
      expect(sent).toEqual(expected);
    });
  });

  it('an unknown registration state sends nothing, and no token or reply reaches the console', async () => {
    // defer takes the next answer at each subscription, so the first attempt fails and the second
    // hears "not registered".
    const answers = [throwError(() => new Error('offline')), of(false)];
    const registration = setUp({ signedIn: true, registered: defer(() => answers.shift()!), stored: 'tok-secret' });
    await registration.onToken('tok-secret-2');
    expect(sent).toEqual([]);
    await registration.onToken('tok-secret-3');
    expect(sent).toEqual(['tok-secret-3']);
    // All three tokens begin with this text, so one check covers them.
    expect(logs.join(' ')).not.toContain('tok-secret');
    expect(logs).toEqual(['Push registration state unknown', 'Push registration: done']);
  });
});
