import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { RoutePathService } from '../../../core/navigation/route-path.service';
import { SelfIntroductionItem } from '../../../core/profile/profile.models';
import { ProfileService } from '../../../core/profile/profile.service';
import { FormSave } from '../../../shared/forms/form-save';
import { HeaderComponent } from '../../../shared/header/header.component';

/** The spinner stays a moment after the items arrive, so the form does not flash in under it. */
export const SPINNER_DELAY_MS = 700;
export const SAVE_SPINNER_ID = 'intro-loading';
/** What a member may type into one answer; a longer stored answer is kept whole. */
export const INTRO_MAX_LENGTH = 100;

const P = 'PROFILE.CHANGE_INTRODUCTION.';

/** The member's answers to the tenant's self-introduction questions, which colleagues see. */
@Component({
  selector: 'app-change-introduction',
  imports: [IonContent, IonSpinner, IonTextarea, IonButton, TranslatePipe, HeaderComponent],
  templateUrl: './change-introduction.page.html',
  styleUrl: './change-introduction.page.scss',
})
export class ChangeIntroductionPage {
  private readonly profile = inject(ProfileService);
  private readonly alert = inject(AlertService);
  private readonly routePath = inject(RoutePathService);
  private readonly translate = inject(TranslateService);

  readonly maxLength = INTRO_MAX_LENGTH;
  readonly items = signal<SelfIntroductionItem[]>([]);
  readonly isLoading = signal(true);
  private readonly saveStep = new FormSave(SAVE_SPINNER_ID);
  readonly busy = this.saveStep.busy;

  private loading: Subscription | null = null;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loading?.unsubscribe();
      clearTimeout(this.spinnerTimer);
    });
  }

  /** Every showing loads the items again; unsaved answers go. */
  ionViewWillEnter(): void {
    this.loading?.unsubscribe();
    this.loading = this.profile.getSelfIntro().subscribe({
      next: (items) => this.show(Array.isArray(items) ? items : []),
      error: () => this.show([]),
    });
  }

  setContent(selfId: SelfIntroductionItem['self_id'], content: string | null | undefined): void {
    this.items.update((items) => items.map((item) => (item.self_id === selfId ? { ...item, content: content ?? '' } : item)));
  }

  /** Every answer goes, changed or not, empty ones too. */
  save(): Promise<void> {
    return this.saveStep.run(
      () => this.profile.updateIntro(this.items()),
      () => this.routePath.routeSettingPath(true),
      async () => {
        const texts = (await firstValueFrom(this.translate.get([`${P}UPDATE_INTRO_SUCCESS_TITLE`, `${P}UPDATE_INTRO_SUCCESS_MSG`])).catch(() => ({}))) as Record<string, string>;
        await this.alert.showPopup(texts[`${P}UPDATE_INTRO_SUCCESS_TITLE`] ?? '', texts[`${P}UPDATE_INTRO_SUCCESS_MSG`] ?? '');
      },
    );
  }

  private show(items: SelfIntroductionItem[]): void {
    this.items.set(items.map((item) => ({ ...item, content: item.content ?? '' })));
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.isLoading.set(false), SPINNER_DELAY_MS);
  }
}
