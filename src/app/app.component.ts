import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppConstants } from './core/api/app-constants';
import { SplashScreenAdapter } from './core/platform/splash-screen';
import { LegacyMigrationService } from './core/startup/legacy-migration.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly migration = inject(LegacyMigrationService);
  private readonly splash = inject(SplashScreenAdapter);

  readonly mainMenuId = AppConstants.MAIN_MENU_ID;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
  }

  /** Each step is guarded: one failing step must not silently skip the rest of the start-up. */
  private async startUp(): Promise<void> {
    try {
      await this.migration.migrate();
    } catch (error) {
      console.warn('Legacy store migration failed', error);
    }
    await this.splash.hide();
  }
}
