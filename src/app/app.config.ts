/*
 * Builds the root injector's provider list, which joins the route table, HTTP client, Ionic setup
 * and the app's own services. Angular runs the initializer at the end of the list during bootstrap
 * and waits for a promise it returns, so a rejected restore would stop the start.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { apiDiagnosticsInterceptor } from './core/api/api-diagnostics.interceptor';
import { provideCatalogues } from './core/i18n/translate.providers';
import { provideIonic } from './core/overlays/provide-ionic';
import { SessionService } from './core/session/session.service';
import { provideMemberPopovers } from './shared/popovers/provide-member-popovers';
import { provideAreaServices } from './shell/area-services';
import { provideAutoShowSources } from './shell/modals/auto-show-table';
import { provideMenuModals } from './shell/modals/menu-modals';
import { provideModalTestHook } from './shell/modals/modal-test-hook';

/**
 * Change detection runs without zone.js, so a finished promise or timer redraws nothing by itself:
 * state shown in templates must change through signals or mark its view. IonicRouteStrategy also
 * compares route parameters before reusing a route, so going from id 1 to id 2 on one path creates
 * a new page.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Without the modal and popover controllers, which load at first use (OverlayControllers).
    provideIonic({ scrollAssist: true, scrollPadding: false, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptors([apiDiagnosticsInterceptor])),
    provideCatalogues(),
    provideMemberPopovers(),
    provideMenuModals(),
    provideAreaServices(),
    provideModalTestHook(),
    provideAutoShowSources(),
    // The signed-in state is read once before the first screen, so pages read it synchronously.
    provideAppInitializer(() => inject(SessionService).restore()),
  ],
};
