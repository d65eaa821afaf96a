import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The root page of the coin tab; empty until its screen is built. */
@Component({
  selector: 'app-coin',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'TABS.COIN' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="vm-background"></ion-content>
  `,
})
export class CoinPage {}
