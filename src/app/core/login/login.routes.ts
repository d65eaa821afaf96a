import { Routes } from '@angular/router';
import { LoginPage } from './login.page';

// The page comes with its route: one chunk fewer in the chain before the sign-in page shows.
export const LOGIN_ROUTES: Routes = [{ path: '', component: LoginPage }];
