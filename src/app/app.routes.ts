import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./core/login/login.routes').then((m) => m.LOGIN_ROUTES) },
  // The tab bar's own table redirects the empty path to "/tabs/home"; its guard sends a member without token to sign in.
  { path: '', loadChildren: () => import('./shell/tabs/tabs.routes').then((m) => m.TAB_ROUTES) },
];
