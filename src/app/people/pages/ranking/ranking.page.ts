import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../shared/header/header.component';

/** The root page of the ranking tab; empty until its screen is built. */
@Component({
  selector: 'app-ranking',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <vm-header [title]="'TABS.RANKING' | translate" [showMenuBtn]="true"></vm-header>
    <ion-content class="vm-background"></ion-content>
  `,
})
export class RankingPage {}
