/*
 * Shows the member's notification switches and saves them as one number. Each entry starts a read
 * of the setting, which readPushSwitches turns into the switches signal, and a delayed timer then
 * ends the spinner. setSwitch() changes only that signal; save() reduces it to the option and
 * hands the request to FormSave, whose busy signal the page exposes. On iOS the entry also checks
 * the system permission alongside the read, and may offer the way to the system settings.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { PermissionState } from '../../../core/api/app-constants';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { AppSettingsAdapter } from '../../../core/platform/app-settings';
import { DeviceInfo } from '../../../core/platform/device-info';
import { PushAdapter } from '../../../core/platform/push';
import { ProfileService } from '../../../core/profile/profile.service';
import { SessionService } from '../../../core/session/session.service';
import { FormSave } from '../../../shared/forms/form-save';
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
  private readonly device = inject(DeviceInfo);
  private readonly push = inject(PushAdapter);
  private readonly appSettings = inject(AppSettingsAdapter);
  private readonly translate = inject(TranslateService);

  readonly switches = signal<PushSwitch[]>([]);
  /**
   * Starts true and turns false once the delay set by show() has passed, after a failed read as
   * well.
   */
  readonly isLoading = signal(true);
  private readonly saveStep = new FormSave(SAVE_SPINNER_ID);
  readonly busy = this.saveStep.busy;

  private loading: Subscription | null = null;
  /**
   * At most one timer is pending, since show() clears the earlier one before it starts the next.
   */
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // A reply or timer that outlives the page must not touch its signals.
      this.loading?.unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
  }

  /** Every showing reads the tenant's switches and the member's choice afresh; unsaved changes go. */
  ionViewWillEnter(): void {
    // Taken once per entry, so the success and the failure path filter the rows by the same tenant
    // settings.
    const displaySetting = this.session.settings();
    // Not awaited: the switches load while the permission is checked or the alert is open.
    if (this.device.platform() === 'ios') void this.checkPermission();
    // Drops a read still under way from an earlier entry, so its late reply cannot overwrite the
    // newer one.
    this.loading?.unsubscribe();
    this.loading = this.profile.getPushSetting().subscribe({
      next: (setting) => this.show(readPushSwitches(setting, displaySetting)),
      // Unreadable: every shown switch off, and the page still usable.
      error: () => this.show(readPushSwitches({}, displaySetting)),
    });
  }

  setSwitch(field: PushSwitch['field'], on: boolean): void {
    // Builds a new array and a new object for the changed row, because a signal compares by
    // identity and would not report an edit in place.
    this.switches.update((list) => list.map((item) => (item.field === field ? { ...item, on } : item)));
  }

  save(): Promise<void> {
    // Worked out before the request starts, so a switch moved during the save does not change what
    // is sent.
    const option = pushOptionOf(this.switches());
    return this.saveStep.run(
      () => this.profile.changePushSetting(option),
      () => this.routePath.routeSettingPath(true),
      async () => {
        const texts = await this.texts(`${P}CHANGE_PUSH_SETTING_SUCCESS_TITLE`, `${P}CHANGE_PUSH_SETTING_SUCCESS_MSG`);
        await this.alert.showPopup(texts[0], texts[1]);
      },
    );
  }

  private show(list: PushSwitch[]): void {
    this.switches.set(list);
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }

  /** Without the system's permission no switch matters: the member is offered the way to the settings. */
  private async checkPermission(): Promise<void> {
    // Anything but granted goes on to the alert, so a permission not yet asked for is treated like
    // a denied one.
    if ((await this.push.checkPermission()) === PermissionState.GRANTED) return;
    // The names are matched by position, so they must stay in the order of the keys.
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
    // Leaves this page before the system settings open, so the member comes back to the settings
    // page.
    await this.routePath.routeSettingPath(true);
    await this.appSettings.openAppDetails();
  }

  /**
   * Gives one text per key, in the order of the keys. A key without a translation stands for
   * itself, and if the lookup fails the keys are returned, so the alert or popup still appears.
   */
  private async texts(...keys: string[]): Promise<string[]> {
    try {
      const found = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      return keys.map((key) => found[key] ?? key);
    } catch {
      return keys;
    }
  }
}
