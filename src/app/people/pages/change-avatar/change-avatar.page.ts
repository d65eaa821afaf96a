import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { CameraAdapter, PhotoSource } from '../../../core/platform/camera';
import { AvatarPhotos } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { photoProblem } from '../../../shared/images/photo-check';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

/** 1: the main photo, 2: the sub photo (the one the avatar popovers show). */
export type AvatarSlot = 1 | 2;

const P = 'PROFILE.CHANGE_AVATAR.';
const TEXT_KEYS = [
  `${P}GET_IMAGE_TITLE`,
  `${P}TAKE_PICTURE_BTN`,
  `${P}PHOTO_LIBRARY_BTN`,
  'COMMON.CANCEL',
  `${P}CHANGE_AVA_SUCCESS_TITLE`,
  `${P}CHANGE_AVA_SUCCESS_MSG`,
] as const;

const SLOT_FIELD: Record<AvatarSlot, keyof AvatarPhotos> = { 1: 'profile_img', 2: 'profile_sub_img' };

/** A number from 1 to 100, so that each showing asks for the photos afresh instead of a cached copy. */
export function cacheBuster(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1);
}

/** A CSS url() of an address, quoted and escaped, so no address can end the value early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** Takes or picks the member's main and sub profile photos and uploads the chosen ones. */
@Component({
  selector: 'app-change-avatar',
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent],
  templateUrl: './change-avatar.page.html',
  styleUrl: './change-avatar.page.scss',
})
export class ChangeAvatarPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly profile = inject(ProfileService);
  private readonly session = inject(SessionService);
  private readonly camera = inject(CameraAdapter);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
      private readonly translate = inject(TranslateService);

  readonly slots: readonly AvatarSlot[] = [1, 2];
  /** The photos chosen on this page, as data URLs; they last as long as the page. */
  readonly photos = signal<AvatarPhotos>({});
  readonly mainAddress = signal('');
  readonly subAddress = signal('');

  /** The sheet's and popup's texts, looked up once when the page is made. */
  private readonly texts = firstValueFrom(this.translate.get([...TEXT_KEYS])).catch(() => ({})) as Promise<Record<string, string>>;
  private uploading: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.uploading?.unsubscribe());
  }

  ionViewWillEnter(): void {
    const base = this.session.serviceUrl();
    const member = this.session.memberId();
    if (base === null || member === null) return;
    this.mainAddress.set(`${base}/profile/image/${member}?${cacheBuster()}`);
    this.subAddress.set(`${base}/profile/sub_image/${member}?${cacheBuster()}`);
  }

  /** The frame's picture: the chosen photo, else the one the tenant keeps. */
  frameImage(slot: AvatarSlot): string | null {
    const chosen = this.photos()[SLOT_FIELD[slot]];
    const address = chosen ?? (slot === 1 ? this.mainAddress() : this.subAddress());
    return address ? cssUrl(address) : null;
  }

  labelKey(slot: AvatarSlot): string {
    return slot === 1 ? `${P}AVATAR_MAIN` : `${P}AVATAR_SUB`;
  }

  isChosen(slot: AvatarSlot): boolean {
    return Boolean(this.photos()[SLOT_FIELD[slot]]);
  }

  async chooseSource(slot: AvatarSlot): Promise<void> {
    const texts = await this.texts;
    const text = (key: string) => texts[key] ?? key;
    const sheet = await (await this.overlays.actionSheet()).create({
      header: text(`${P}GET_IMAGE_TITLE`),
      buttons: [
        { text: text(`${P}TAKE_PICTURE_BTN`), cssClass: 'btn-edit', handler: () => void this.pick(slot, 'camera') },
        { text: text(`${P}PHOTO_LIBRARY_BTN`), cssClass: 'btn-edit', handler: () => void this.pick(slot, 'library') },
        { text: text('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A cancelled pick changes nothing; a file that is no photo, or too large, is refused with a word. */
  async pick(slot: AvatarSlot, source: PhotoSource): Promise<void> {
    const photo = await this.camera.pickPhoto(source);
    if (photo === null) return;
    const problem = photoProblem(photo);
    if (problem !== null) {
      const key = problem === 'type' ? `${P}IMAGE_TYPE_ERROR` : `${P}IMAGE_SIZE_ERROR`;
      void this.alert.showToast(String(await firstValueFrom(this.translate.get(key)).catch(() => key)));
      return;
    }
    this.photos.update((photos) => ({ ...photos, [SLOT_FIELD[slot]]: photo }));
  }

  async upload(): Promise<void> {
    // Dismisses itself if the tenant never answers.
    const overlay = await (await this.overlays.loading()).create({ duration: REPLY_TIMEOUT_MS });
    await overlay.present();
    this.uploading = this.profile.changeAvatar(this.photos()).subscribe({
      next: (reply) => void this.afterUpload(overlay, reply),
      error: () => void this.afterUpload(overlay, null),
    });
  }

  private async afterUpload(overlay: HTMLIonLoadingElement, reply: ApiResponse | null): Promise<void> {
    await overlay.dismiss().catch(() => undefined);
    if (reply?.status.code !== ApiConfig.SUCCESS) {
      // The chosen photos stay for another try.
      this.alert.serverError();
      return;
    }
    const texts = await this.texts;
    await this.routePath.routeSettingPath(true);
    await this.alert.showPopup(texts[`${P}CHANGE_AVA_SUCCESS_TITLE`] ?? '', texts[`${P}CHANGE_AVA_SUCCESS_MSG`] ?? '');
  }
}
