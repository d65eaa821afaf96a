import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

const TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="vm-modal-close" (click)="close()">{{ 'COMMON.CLOSE' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content class="vm-background"></ion-content>
`;
const IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe];

/** Stands in for a modal feature that is not built yet: an empty modal with a close button. */
abstract class PendingModal {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  modalData: unknown;

  close(): void {
    void this.host.closest('ion-modal')?.dismiss();
  }
}

// One class per feature, each with that feature's id, so the modal is created and closed as the real one will be.
@Component({ selector: 'app-pending-vision', imports: IMPORTS, template: TEMPLATE })
export class PendingVisionComponent extends PendingModal {
  static readonly ID = 'vision';
}

@Component({ selector: 'app-pending-photo-album', imports: IMPORTS, template: TEMPLATE })
export class PendingPhotoAlbumComponent extends PendingModal {
  static readonly ID = 'photo-album';
}
