/*
 * Checks the guard's two outcomes against stubbed services: a signed-in member passes, while a
 * missing token or a failed check refuses the navigation and starts the wipe.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AuthService } from './auth.service';
import { HelperService } from '../helper.service';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  // Shared by the tests, so `guardWith` clears its calls each time; otherwise the counts would add
  // up.
  const wipe = vi.fn<() => Promise<void>>();

  function guardWith(isLoggedIn: () => Promise<boolean>) {
    wipe.mockReset();
    // The wipe never settles here: the guard must answer without waiting for it.
    wipe.mockReturnValue(new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { isLoggedIn } },
        { provide: HelperService, useValue: { clearDataAndGotoLogin: wipe } },
      ],
    });
    // The guard calls `inject`, which works only inside an injection context.
    return TestBed.runInInjectionContext(() => AuthGuard({} as ActivatedRouteSnapshot, { url: '/tabs/home' } as RouterStateSnapshot));
  }

  it('lets a member with a token in', async () => {
    await expect(guardWith(async () => true)).resolves.toBe(true);
    expect(wipe).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', async () => false],
    ['a failed token check', () => Promise.reject(new Error('store unavailable'))],
  ])('on %s refuses the navigation and starts the wipe and the sign-in page', async (_, isLoggedIn) => {
    // A rejected token check counts as signed out, so the guard resolves to false instead of
    // rejecting.
    await expect(guardWith(isLoggedIn)).resolves.toBe(false);
    expect(wipe).toHaveBeenCalledTimes(1);
  });
});
