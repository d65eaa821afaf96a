import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert/alert.service';
import { PermissionState } from '../../../core/api/app-constants';
import { tenantAddress } from '../../../core/api/tenant-address';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { CameraAdapter, PhotoSource } from '../../../core/platform/camera';
import { DeviceInfo } from '../../../core/platform/device-info';
import { SessionService } from '../../../core/session/session.service';
import { redrawAsPng, scalePhoto } from '../../../shared/images/scale-photo';
import { SettingsAlertService } from '../../../shared/photo-save/settings-alert.service';
import { PhotoSlot, emptySlots, photosOf } from './news-editor';

/**
 * The editor's photo slots: a picture taken or picked from the library (scaled), the saved photos of
 * the article being edited redrawn, and the slot sheet. Provided by the editor page.
 */
@Injectable()
export class EditorPhotos {
  private readonly alerts = inject(AlertService);
  private readonly overlays = inject(OverlayControllers);
  private readonly camera = inject(CameraAdapter);
  private readonly device = inject(DeviceInfo);
  private readonly settingsAlert = inject(SettingsAlertService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);

  readonly slots = signal<PhotoSlot[]>(emptySlots());
  /** The photos a save sends, in slot order. */
  readonly photos = computed(() => photosOf(this.slots()));
  /** The saved photos of the article being redrawn. */
  readonly restoringPhotos = signal(0);

  /** Bumped on every reset, so a photo that arrives late fills no slot of another form. */
  private generation = 0;

  /** Every slot empty; photos still on their way land in none. */
  reset(): void {
    this.generation++;
    this.restoringPhotos.set(0);
    this.slots.set(emptySlots());
  }

  /** The slot sheet: take a picture, pick one of the library, or empty the slot. */
  async getImage(slot: number): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const sheet = await (await this.overlays.actionSheet()).create({
      header: t('NEWS_MANAGER.INSERT_IMAGE_TITLE'),
      buttons: [
        { text: t('NEWS_MANAGER.SELECT_IMAGE'), handler: () => void this.takePicture(slot, 'camera') },
        { text: t('NEWS_MANAGER.PHOTO_LIBRARY'), handler: () => void this.takePicture(slot, 'library') },
        { text: t('COMMON.DELETE'), role: 'destructive', handler: () => this.setSlot(slot, { photo: null, loading: false }) },
        { text: t('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A cancelled or failed pick leaves the slot as it was. */
  async takePicture(slot: number, source: PhotoSource): Promise<void> {
    if (this.device.platform() === 'ios' && (await this.camera.permission(source)) === PermissionState.DENIED) {
      await this.settingsAlert.offerSettings();
      return;
    }
    const generation = this.generation;
    const held = this.slots()[slot - 1];
    this.setSlot(slot, { ...held, loading: true });
    const picked = await this.camera.pickPhoto(source);
    const photo = picked === null ? null : await scalePhoto(picked);
    if (generation !== this.generation) return;
    this.setSlot(slot, photo === null ? { ...held, loading: false } : { photo, loading: false });
  }

  /** A saved photo comes back as PNG data, so it is sent again as photo bytes, never as its address. */
  async loadSavedPhoto(slot: number, address: unknown): Promise<void> {
    const generation = this.generation;
    this.setSlot(slot, { photo: null, loading: true });
    this.restoringPhotos.update((count) => count + 1);
    // A relative address lies on the tenant; another scheme cannot be redrawn (the toast below says so).
    const resolved = tenantAddress(address, this.session.serviceUrl());
    const photo = resolved === null ? null : await redrawAsPng(resolved);
    if (generation !== this.generation) return;
    this.restoringPhotos.update((count) => count - 1);
    this.setSlot(slot, { photo, loading: false });
    if (photo === null) void this.alerts.showToast(this.translate.instant('NEWS_MANAGER.ERROR_LOAD_FILE'));
  }

  private setSlot(slot: number, value: PhotoSlot): void {
    this.slots.update((slots) => slots.map((held, i) => (i === slot - 1 ? value : held)));
  }
}
