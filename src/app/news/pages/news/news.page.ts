import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../shared/header/header.component';

/** The root page of the news tab; empty until its screen is built. */
@Component({
  selector: 'app-news',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <vm-header [title]="'TABS.NEWS' | translate" [showMenuBtn]="true"></vm-header>
    <ion-content class="vm-background"></ion-content>
  `,
})
export class NewsPage {}
