import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../shared/header/header.component';

/** The root page of the home tab; empty until its screen is built. */
@Component({
  selector: 'app-home',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <vm-header [title]="'TABS.HOME' | translate" [showMenuBtn]="true"></vm-header>
    <ion-content class="vm-background"></ion-content>
  `,
})
export class HomePage {}
