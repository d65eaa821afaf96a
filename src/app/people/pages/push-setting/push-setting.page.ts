import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { PermissionState } from '../../../core/api/app-constants';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { AppSettingsAdapter } from '../../../core/platform/app-settings';
import { DeviceInfo } from '../../../core/platform/device-info';
import { NetworkAdapter } from '../../../core/platform/network';
import { PushAdapter } from '../../../core/platform/push';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { PushSwitch, pushOptionOf, readPushSwitches } from './push-switches';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';

/** The spinner stays a moment after the switches arrive, so they do not flash in under it. */
export const SPINNER_DELAY_MS = 700;
export const SAVE_SPINNER_ID = 'push-loading';

const P = 'PROFILE.PUSH_SETTING.';

/** Which kinds of notification the member does without; on iOS also whether the app may notify at all. */
@Component({
  selector: 'app-push-setting',
  imports: [IonContent, IonSpinner, IonList, IonItem, IonToggle, IonButton, TranslatePipe, HeaderComponent],
  templateUrl: './push-setting.page.html',
  styleUrl: './push-setting.page.scss',
})
export class PushSettingPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly profile = inject(ProfileService);
  private readonly session = inject(SessionService);
  private readonly alert = inject(AlertService);
    private readonly routePath = inject(RoutePathService);
  private readonly network = inject(NetworkAdapter);
  private readonly device = inject(DeviceInfo);
  private readonly push = inject(PushAdapter);
  private readonly appSettings = inject(AppSettingsAdapter);
  private readonly translate = inject(TranslateService);

  readonly switches = signal<PushSwitch[]>([]);
  readonly isLoading = signal(true);
  readonly busy = signal(false);

  private loading: Subscription | null = null;
  private saving: Subscription | null = null;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loading?.unsubscribe();
      this.saving?.unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
  }

  /** Every showing reads the tenant's switches and the member's choice afresh; unsaved changes go. */
  ionViewWillEnter(): void {
    const displaySetting = this.session.settings();
    if (this.device.platform() === 'ios') void this.checkPermission();
    this.loading?.unsubscribe();
    this.loading = this.profile.getPushSetting().subscribe({
      next: (setting) => this.show(readPushSwitches(setting, displaySetting)),
      // Unreadable: every shown switch off, and the page still usable.
      error: () => this.show(readPushSwitches({}, displaySetting)),
    });
  }

  setSwitch(field: PushSwitch['field'], on: boolean): void {
    this.switches.update((list) => list.map((item) => (item.field === field ? { ...item, on } : item)));
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.alert.toggleLoading(SAVE_SPINNER_ID, true);
    const option = pushOptionOf(this.switches());
    if (!(await this.network.isConnected())) {
      this.alert.internetError();
      this.endSave();
      return;
    }
    this.saving = this.profile.changePushSetting(option).pipe(timeout(REPLY_TIMEOUT_MS)).subscribe({
      next: (reply) => {
        if (reply.status.code === ApiConfig.SUCCESS) void this.saved();
        else this.alert.serverError();
        this.endSave();
      },
      // No reply, or none in time.
      error: () => {
        this.alert.serverError();
        this.endSave();
      },
    });
  }

  private async saved(): Promise<void> {
    const texts = await this.texts(`${P}CHANGE_PUSH_SETTING_SUCCESS_TITLE`, `${P}CHANGE_PUSH_SETTING_SUCCESS_MSG`);
    await this.routePath.routeSettingPath(true);
    await this.alert.showPopup(texts[0], texts[1]);
  }

  private endSave(): void {
    this.busy.set(false);
    this.alert.toggleLoading(SAVE_SPINNER_ID, false);
  }

  private show(list: PushSwitch[]): void {
    this.switches.set(list);
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }

  /** Without the system's permission no switch matters: the member is offered the way to the settings. */
  private async checkPermission(): Promise<void> {
    if ((await this.push.checkPermission()) === PermissionState.GRANTED) return;
    const [header, message, setting, cancel] = await this.texts(`${P}NOTY_CONFIRM_TITLE`, `${P}NOTY_CONFIRM_MSG`, `${P}SETTING`, 'COMMON.CANCEL');
    const alert = await (await this.overlays.alert()).create({
      cssClass: 'vm-modal',
      header,
      message,
      buttons: [
        { text: setting, cssClass: 'btn-confirm', handler: () => void this.openSystemSettings() },
        { text: cancel, role: 'cancel', cssClass: 'btn-cancel' },
      ],
    });
    await alert.present();
  }

  private async openSystemSettings(): Promise<void> {
    await this.routePath.routeSettingPath(true);
    await this.appSettings.openAppDetails();
  }

  private async texts(...keys: string[]): Promise<string[]> {
    try {
      const found = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      return keys.map((key) => found[key] ?? key);
    } catch {
      return keys;
    }
  }
}
