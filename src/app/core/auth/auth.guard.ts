import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from './auth.service';
import { HelperService } from '../helper.service';

/** Lets a navigation into the tabs pass only with a token; otherwise the store is wiped and the sign-in page opens. */
export const AuthGuard: CanActivateFn = async () => {
  const auth = inject(AuthService);
  const helper = inject(HelperService);
  const signedIn = await auth.isLoggedIn().catch(() => false);
  if (signedIn) return true;
  void helper.clearDataAndGotoLogin();
  return false;
};
