import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ApiConfig } from '../../../core/api/api-config';
import { ApiResponse } from '../../../core/api/api-response';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { NetworkAdapter } from '../../../core/platform/network';
import { AccountProfile } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { firstFieldMessage } from '../../../shared/forms/first-field-message';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { sameId } from '../../../core/models/id';
import { PAGE_ICONS } from '../../../shared/page-icons';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { accountFormProblem, birthdayText } from './account-form';

/** The spinner stays a moment after the record arrives, so the form does not flash in under it. */
export const SPINNER_DELAY_MS = 700;
export const SAVE_SPINNER_ID = 'profile-loading';

const P = 'PROFILE.CHANGE_PROFILE.';

/** The editable text fields of the form. */
export type AccountTextField = 'first_name' | 'last_name' | 'first_name_kana' | 'last_name_kana' | 'email' | 'account' | 'comment' | 'birthday' | 'sex';

interface Completable {
  complete(): Promise<void> | void;
}

interface Choice {
  name: string;
  id: string;
}

const NO_CHOICE: Choice = { name: '', id: '' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The member's account: names and readings, department, sex, birthday, e-mail, login ID, comment, language. */
@Component({
  selector: 'app-change-profile',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
  ],
  templateUrl: './change-profile.page.html',
  styleUrl: './change-profile.page.scss',
})
export class ChangeProfilePage {
  private readonly profileService = inject(ProfileService);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
  private readonly network = inject(NetworkAdapter);
  private readonly picker = inject(OptionPickerService);
  private readonly translate = inject(TranslateService);

  readonly icons = PAGE_ICONS;

  /** The loaded record, edited in place (as a new record per change). */
  readonly form = signal<AccountProfile | null>(null);
  readonly divisionOptions = signal<PickerOption[]>([]);
  readonly languageOptions = signal<PickerOption[]>([]);
  readonly division = signal<Choice>(NO_CHOICE);
  readonly language = signal<Choice>(NO_CHOICE);
  readonly busy = signal(false);
  readonly isLoading = signal(true);
  readonly birthday = computed(() => birthdayText(this.form()?.birthday));

  private oldAccount = '';
  private oldEmail = '';
  private loading: Subscription | null = null;
  private saving: Subscription | null = null;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  private entered = false;
  /** Bumped by each load, so the answer of a load that was replaced changes nothing. */
  private loadTicket = 0;
  /** Offline, the page says so once per showing, not again at each load that fails meanwhile. */
  private offlineShown = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.loading?.unsubscribe();
      this.saving?.unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
    const stopWatching = this.network.onReconnect(() => {
      if (this.entered && this.form() === null) this.load();
    });
    destroyRef.onDestroy(stopWatching);
  }

  /** Every showing loads the record again and rebuilds the form; unsaved edits go. */
  ionViewWillEnter(): void {
    this.entered = true;
    this.offlineShown = false;
    this.load();
  }

  /** Pull-to-refresh, offered while no record could be loaded. */
  doRefresh(event: Event): void {
    this.load(event.target as unknown as Completable);
  }

  load(refresher?: Completable): void {
    this.loading?.unsubscribe();
    const ticket = ++this.loadTicket;
    this.loading = this.profileService
      .getProfile()
      // A request that never answers must not hold the spinner for good.
      .pipe(timeout(REPLY_TIMEOUT_MS))
      .subscribe({
        next: (record) => {
          void refresher?.complete();
          if (isRecord(record) && Object.keys(record).length > 0) this.fill(record as unknown as AccountProfile);
          else void this.loadFailed(ticket);
        },
        error: () => {
          void refresher?.complete();
          void this.loadFailed(ticket);
        },
      });
  }

  patch(field: AccountTextField, value: unknown): void {
    const form = this.form();
    if (form) this.form.set({ ...form, [field]: textOf(value) });
  }

  async openDivisionPicker(): Promise<void> {
    const chosen = await this.pick('division', this.divisionOptions(), this.division());
    if (chosen) this.division.set(chosen);
  }

  async openLanguagePicker(): Promise<void> {
    const chosen = await this.pick('locale', this.languageOptions(), this.language());
    if (chosen) this.language.set(chosen);
  }

  async save(): Promise<void> {
    const form = this.form();
    if (!form || this.busy()) return;
    this.busy.set(true);
    this.alert.toggleLoading(SAVE_SPINNER_ID, true);
    if (!(await this.network.isConnected())) {
      this.endSave();
      this.alert.internetError();
      return;
    }
    const sent: AccountProfile = { ...form, birthday: this.birthday() };
    const problem = accountFormProblem(sent);
    if (problem !== null) {
      void this.alert.showToast(await this.text(problem));
      this.endSave();
      return;
    }
    const language = this.language().id;
    this.saving = this.profileService
      .changeProfile(sent, this.division().id, language, this.oldAccount, this.oldEmail)
      .pipe(timeout(REPLY_TIMEOUT_MS))
      .subscribe({
        next: (reply) => void this.afterSave(reply, language),
        // No reply, or none in time.
        error: () => {
          this.endSave();
          this.alert.serverError();
        },
      });
  }

  private async afterSave(reply: ApiResponse, language: string): Promise<void> {
    switch (reply.status.code) {
      case ApiConfig.SUCCESS: {
        // The popup still speaks the language the member used the form in; the settings page the new one.
        const [title, message] = await Promise.all([this.text(`${P}CHANGE_PROFILE_SUCCESS_TITLE`), this.text(`${P}CHANGE_PROFILE_SUCCESS_MSG`)]);
        await this.routePath.routeSettingPath(true);
        this.endSave();
        await this.alert.showPopup(title, message);
        if (language !== '') this.profileService.switchLanguage(language);
        return;
      }
      case ApiConfig.INVALID: {
        const message = firstFieldMessage(reply.data);
        if (message !== null) void this.alert.showToast(message);
        else this.alert.serverError();
        break;
      }
      default:
        this.alert.serverError();
    }
    this.endSave();
  }

  private endSave(): void {
    this.busy.set(false);
    this.alert.toggleLoading(SAVE_SPINNER_ID, false);
  }

  private fill(record: AccountProfile): void {
    this.oldAccount = textOf(record.account);
    this.oldEmail = textOf(record.email);
    const divisions = Array.isArray(record.division_list) ? record.division_list : [];
    this.divisionOptions.set(divisions.map((division) => ({ text: textOf(division.name), value: textOf(division.id) })));
    this.languageOptions.set(this.profileService.getLanguageList().map((entry) => ({ text: entry.name, value: entry.id })));
    const division = divisions.find((entry) => sameId(entry.id, record.division_id));
    this.division.set(division ? { name: textOf(division.name), id: textOf(division.id) } : NO_CHOICE);
    const language = this.profileService.getLanguageList().find((entry) => entry.id === record.locale);
    this.language.set(language ? { name: language.name, id: language.id } : NO_CHOICE);
    this.form.set({ ...record, birthday: birthdayText(record.birthday), sex: textOf(record.sex) });
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }

  /**
   * Offline, the spinner stays and the record loads when the connection returns. Online, the tenant
   * failed: the spinner ends with the server-error toast, and a pull or the next showing tries again.
   */
  private async loadFailed(ticket: number): Promise<void> {
    const online = await this.network.isConnected();
    if (ticket !== this.loadTicket) return;
    if (!online) {
      if (this.offlineShown) return;
      this.offlineShown = true;
      this.alert.internetError();
      return;
    }
    if (this.form() === null) {
      clearTimeout(this.spinnerTimer);
      this.isLoading.set(false);
    }
    this.alert.serverError();
  }

  private async pick(name: string, options: PickerOption[], current: Choice): Promise<Choice | null> {
    const [cancelText, doneText] = await Promise.all([this.text('COMMON.CANCEL'), this.text('COMMON.DONE')]);
    const chosen = await this.picker.open({ name, options, value: current.id, cancelText, doneText });
    return chosen ? { name: chosen.text, id: chosen.value } : null;
  }

  private async text(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
