import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, timeout } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { LoadingOverlay } from '../../../core/alert/loading-overlay';
import { ApiConfig } from '../../../core/api/api-config';
import { PermissionState } from '../../../core/api/app-constants';
import { ApiResponse } from '../../../core/api/api-response';
import { tenantAddress } from '../../../core/api/tenant-address';
import { EventService } from '../../../core/event.service';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { CameraAdapter, PhotoSource } from '../../../core/platform/camera';
import { DeviceInfo } from '../../../core/platform/device-info';
import { SessionService } from '../../../core/session/session.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { firstFieldMessage } from '../../../shared/forms/first-field-message';
import { REPLY_TIMEOUT_MS } from '../../../shared/forms/reply-timeout';
import { HeaderComponent } from '../../../shared/header/header.component';
import { redrawAsPng, scalePhoto } from '../../../shared/images/scale-photo';
import { Id, sameId } from '../../../core/models/id';
import { SettingsAlertService } from '../../../shared/photo-save/settings-alert.service';
import { PickerOption } from '../../../shared/picker/picker-option';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { linkifyText } from '../../../shared/pipes/linkify-text.pipe';
import { NewsAttachmentNamesComponent } from '../../components/news-attachments/news-attachment-names.component';
import { NewsAttachmentsComponent } from '../../components/news-attachments/news-attachments.component';
import { NewsAttachmentsState } from '../../components/news-attachments/news-attachments.state';
import { News, NewsAttachment, NewsCategory, NewsVisibilitySettings } from '../../models/news.model';
import { NEWS_TOPICS } from '../../models/news-topics';
import { NewsService } from '../../services/news.service';
import { EDITOR_ICONS } from './editor-icons';
import {
  AREA_SELECTED_DIVISIONS,
  PhotoSlot,
  SaveMode,
  areaOf,
  defaultVisibilitySettings,
  divisionIdsOf,
  emptySlots,
  enabledAreas,
  firstEnabledArea,
  formProblem,
  isAreaEnabled,
  photosOf,
  withoutMarker,
} from './news-editor';

/** The category entry of an article without one. */
export const NO_CATEGORY: NewsCategory = { id: 0, name: '-', row_order: '', is_active: '' };
export const SCROLL_DELAY_MS = 500;

const AREA_KEYS: Record<number, { form: string; badge: string }> = {
  1: { form: 'NEWS_MANAGER.NEWS_PUBLIC_AREA_ALL', badge: 'COMMON.NEWS_PUBLIC_AREA_ALL' },
  2: { form: 'NEWS_MANAGER.NEWS_PUBLIC_AREA_OWN_DIVISION', badge: 'COMMON.NEWS_PUBLIC_AREA_OWN_DIVISION' },
  3: { form: 'NEWS_MANAGER.NEWS_PUBLIC_AREA_SELECTED_DIVSION', badge: 'COMMON.NEWS_PUBLIC_AREA_SELECTED_DIVSION' },
};

/** What is being edited: a new article, or one by its id. */
const NEW_ARTICLE = 'new';

/** Where the article to edit stands: none (a new one), on its way, there, or not to be had. */
type ArticleLoad = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Writes a new article or edits one of the member's own: title, category, text, three photo slots,
 * attachments and who may read it; drafts are saved at once, a publication passes a confirmation view.
 * The work stays while the member looks elsewhere; it starts over for another article and after a save.
 */
@Component({
  selector: 'app-newsmanager',
  imports: [
    IonContent,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
    IonIcon,
    IonBadge,
    TranslatePipe,
    HeaderComponent,
    LinkOpenerDirective,
    NewsAttachmentsComponent,
    NewsAttachmentNamesComponent,
  ],
  providers: [NewsAttachmentsState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newsmanager.page.html',
  styleUrl: './newsmanager.page.scss',
})
export class NewsmanagerPage {
  private readonly newsService = inject(NewsService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly events = inject(EventService);
  private readonly overlays = inject(OverlayControllers);
  private readonly picker = inject(OptionPickerService);
  private readonly camera = inject(CameraAdapter);
  private readonly device = inject(DeviceInfo);
  private readonly settingsAlert = inject(SettingsAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  readonly attachments = inject(NewsAttachmentsState);

  readonly icons = EDITOR_ICONS;
  readonly areaKeys = AREA_KEYS;
  readonly selectedDivisionsArea = AREA_SELECTED_DIVISIONS;

  /** The article being edited; null for a new one. */
  readonly newsId = signal<string | null>(null);
  readonly title = computed(() => (this.newsId() === null ? 'NEWS_MANAGER.TITLE_CREATE' : 'NEWS_MANAGER.TITLE_EDIT'));
  readonly newsTitle = signal('');
  readonly content = signal('');
  readonly publicArea = signal<number | null>(1);
  readonly categoryList = signal<NewsCategory[]>([NO_CATEGORY]);
  readonly selectedCategory = signal<NewsCategory>(NO_CATEGORY);
  readonly visibility = signal<NewsVisibilitySettings>(defaultVisibilitySettings());
  readonly selectedDivisionIds = signal<string[]>([]);
  readonly slots = signal<PhotoSlot[]>(emptySlots());
  readonly isConfirm = signal(false);
  readonly articleLoad = signal<ArticleLoad>('none');
  readonly saving = signal(false);

  /** Read once, when the page is made. */
  readonly attachmentsEnabled = this.session.settings().isNewsAttachmentEnabled === true;
  readonly areas = computed(() => enabledAreas(this.visibility()));
  readonly divisionList = computed(() => (Array.isArray(this.visibility().divisionList) ? this.visibility().divisionList : []));
  readonly showDivisions = computed(() => this.publicArea() === AREA_SELECTED_DIVISIONS && isAreaEnabled(this.visibility(), AREA_SELECTED_DIVISIONS));
  readonly photos = computed(() => photosOf(this.slots()));
  readonly categoryBadge = computed(() => {
    const name = this.selectedCategory().name;
    return name && name !== NO_CATEGORY.name ? name : null;
  });
  readonly contentHtml = computed(() => linkifyText(this.content()));
  /** The saved photos of the article being redrawn. */
  readonly restoringPhotos = signal(0);
  /**
   * Saving waits for attachments and for the article's own photos (a save before they are back would
   * drop them), and never happens while the article to edit is missing: an empty form must not
   * overwrite it. A pick under way does not hold it up: its slot sends what it holds.
   */
  readonly canSave = computed(
    () =>
      !this.saving() &&
      !this.attachments.busy() &&
      this.restoringPhotos() === 0 &&
      this.articleLoad() !== 'loading' &&
      this.articleLoad() !== 'failed',
  );

  private readonly pageContent = viewChild(IonContent);
  private params: ParamMap;
  /** The target the form was set up for; null: set it up on the next entry. */
  private target: string | null = null;
  /** The article as loaded for editing: the fields the form does not hold travel with an update. */
  private loadedNews: News | null = null;
  private cryptId = '';
  private readonly loads = new Subscription();
  private loadsOfTarget = new Subscription();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped on every set-up and discard, so a photo that arrives late fills no slot of another form. */
  private generation = 0;

  constructor() {
    this.params = this.route.snapshot.paramMap;
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.params = params));
    inject(DestroyRef).onDestroy(() => {
      this.loads.unsubscribe();
      this.loadsOfTarget.unsubscribe();
      clearTimeout(this.scrollTimer);
    });
  }

  /** A return from another tab, a file or the camera keeps the work; another article or a finished save starts over. */
  ionViewWillEnter(): void {
    const newsId = this.params.get('news_id') || null;
    const target = newsId ?? NEW_ARTICLE;
    if (this.target === target) return;
    this.target = target;
    this.setUp(newsId);
  }

  backHandler(): void {
    if (this.isConfirm()) this.backToCreate();
    else void this.navCtrl.back();
  }

  backToCreate(): void {
    this.isConfirm.set(false);
    this.scrollToTop();
  }

  async openPicker(): Promise<void> {
    const list = this.categoryList();
    const options: PickerOption[] = list.map((category, index) => ({ text: category.name, value: String(index) }));
    const at = list.findIndex((category) => sameId(category.id, this.selectedCategory().id));
    const chosen = await this.picker.open({
      name: 'category',
      label: this.translate.instant('NEWS_MANAGER.NEWS_CATEGORY'),
      options,
      value: String(Math.max(0, at)),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      doneText: this.translate.instant('COMMON.DONE'),
    });
    const category = chosen === null ? undefined : list[Number(chosen.value)];
    if (category) this.selectedCategory.set(category);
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

  /** 0: checks, then the confirmation view; 1: checks, then saved as a draft at once. */
  confirm(mode: SaveMode): void {
    if (!this.canSave()) return;
    const problem = formProblem(mode, {
      area: this.publicArea(),
      divisionIds: this.divisionIdsText(),
      content: this.content(),
      photoCount: this.photos().length,
    });
    if (problem) {
      void this.alerts.showToast(this.translate.instant(problem.key, problem.params));
      return;
    }
    if (mode === SaveMode.Draft) {
      this.saveOrCreateNews(1);
      return;
    }
    this.isConfirm.set(true);
    this.scrollToTop();
  }

  /** One save at a time; only a save the server confirms ends the work, anything else keeps the form for another try. */
  saveOrCreateNews(draft: 0 | 1 = 0): void {
    if (!this.canSave()) return;
    this.saving.set(true);
    const news = this.workingNews(draft);
    const listFile = this.attachments.listFileJson();
    const editing = this.newsId() !== null;
    const close = this.loadingOverlay.show();
    const request = editing ? this.newsService.editNews(news, listFile) : this.newsService.addNews(news, listFile);
    this.loads.add(
      request.pipe(timeout(REPLY_TIMEOUT_MS)).subscribe({
        next: (reply) => {
          close();
          this.afterSave(reply, news, editing);
        },
        error: () => {
          close();
          this.saving.set(false);
          void this.alerts.showToast(this.saveFailureText(editing, draft));
        },
      }),
    );
  }

  /** Discards the form; the attachments, the divisions chosen and the article being edited stay. */
  clear(): void {
    // Photos still on their way land in no slot of the emptied form.
    this.generation++;
    this.restoringPhotos.set(0);
    this.newsTitle.set('');
    this.content.set('');
    this.selectedCategory.set(NO_CATEGORY);
    this.publicArea.set(firstEnabledArea(this.visibility()));
    this.slots.set(emptySlots());
  }

  onDivisions(value: unknown): void {
    this.selectedDivisionIds.set(Array.isArray(value) ? value.map(String) : []);
  }

  onArea(value: unknown): void {
    this.publicArea.set(areaOf(value));
  }

  slotLabel(slot: number): string {
    return this.translate.instant('NEWS_MANAGER.PHOTO_SLOT', { number: slot });
  }

  private setUp(newsId: string | null): void {
    this.generation++;
    this.restoringPhotos.set(0);
    this.loadsOfTarget.unsubscribe();
    this.loadsOfTarget = new Subscription();
    this.newsId.set(newsId);
    this.loadedNews = null;
    this.cryptId = '';
    this.isConfirm.set(false);
    this.newsTitle.set('');
    this.content.set('');
    this.publicArea.set(1);
    this.selectedCategory.set(NO_CATEGORY);
    this.selectedDivisionIds.set([]);
    this.visibility.set(defaultVisibilitySettings());
    this.slots.set(emptySlots());
    const memberId = this.memberIdText();
    if (newsId === null) {
      this.articleLoad.set('none');
      this.attachments.reset([], memberId);
      this.initCategory(0);
      this.initNewsVisibilitySettings('', false);
      return;
    }
    this.articleLoad.set('loading');
    this.loadsOfTarget.add(
      this.newsService.getDetail(newsId).subscribe({
        next: (news) => (news ? this.showArticle(news, memberId) : this.articleMissing(memberId)),
        error: () => this.articleMissing(memberId),
      }),
    );
  }

  private showArticle(news: News, memberId: string | null): void {
    const images = Array.isArray(news.images) ? news.images : [];
    let content = String(news.content ?? '');
    images.slice(0, this.slots().length).forEach((_, i) => (content = withoutMarker(content, i + 1)));
    this.loadedNews = news;
    this.cryptId = String(news.news_crypt_id ?? '');
    this.newsTitle.set(String(news.title ?? ''));
    this.content.set(content);
    this.publicArea.set(areaOf(news.public_area));
    images.slice(0, this.slots().length).forEach((address, i) => void this.loadSavedPhoto(i + 1, address));
    const files = Array.isArray(news.files) ? news.files.filter((file): file is NewsAttachment => typeof file === 'object' && file !== null) : [];
    this.attachments.reset(files, memberId);
    this.articleLoad.set('loaded');
    this.initCategory(news.category_id);
    this.initNewsVisibilitySettings(news.division_ids, true);
  }

  /** Both save buttons stay disabled: nothing may overwrite an article the form does not hold. */
  private articleMissing(memberId: string | null): void {
    this.articleLoad.set('failed');
    this.attachments.reset([], memberId);
    this.alerts.serverError();
  }

  /** A saved photo comes back as PNG data, so it is sent again as photo bytes, never as its address. */
  private async loadSavedPhoto(slot: number, address: unknown): Promise<void> {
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

  private initCategory(selectedId: Id | null | undefined): void {
    this.loadsOfTarget.add(
      this.newsService.getCategoryList().subscribe({
        next: (categories) => {
          if (categories.length === 0) return;
          const list = [NO_CATEGORY, ...categories];
          this.categoryList.set(list);
          const chosen = selectedId !== null && selectedId !== undefined && String(selectedId) !== '0' ? list.find((c) => sameId(c.id, selectedId)) : undefined;
          this.selectedCategory.set(chosen ?? NO_CATEGORY);
        },
        // The form keeps the "-" entry.
        error: () => undefined,
      }),
    );
  }

  private initNewsVisibilitySettings(divisionIds: unknown, editing: boolean): void {
    this.loadsOfTarget.add(
      this.newsService.getNewsVisibilitySettings().subscribe({
        next: (settings) => {
          if (settings === null) return;
          this.selectedDivisionIds.set(divisionIdsOf(divisionIds));
          this.visibility.set(settings);
          if (editing) {
            // An area the tenant no longer allows is chosen again by the member.
            if (!isAreaEnabled(settings, this.publicArea())) this.publicArea.set(null);
          } else {
            this.publicArea.set(firstEnabledArea(settings));
          }
        },
        error: () => undefined,
      }),
    );
  }

  private afterSave(reply: ApiResponse, news: News, editing: boolean): void {
    const code = reply?.status?.code;
    if (code === ApiConfig.SUCCESS) {
      // A copy: the discard below must not reach the lists that keep it.
      if (editing) this.events.publish(NEWS_TOPICS.updateEditedNews, { data: structuredClone(news) });
      this.clear();
      this.target = null;
      this.attachments.clearAttachmentCache();
      this.saving.set(false);
      void this.navCtrl.navigateBack('/tabs/news');
      return;
    }
    this.saving.set(false);
    const message = code === ApiConfig.INVALID ? firstFieldMessage(reply.data) : null;
    if (message !== null) void this.alerts.showToast(message);
    else this.alerts.serverError();
  }

  private saveFailureText(editing: boolean, draft: 0 | 1): string {
    if (editing) return this.translate.instant('NEWS_MANAGER.UPDATE_ERROR_MESSAGE');
    const saveType = this.translate.instant(draft === 1 ? 'NEWS_MANAGER.SAVE_TYPE_DRAFT' : 'NEWS_MANAGER.SAVE_TYPE_PUBLISH');
    return this.translate.instant('NEWS_MANAGER.SAVE_ERROR_MESSAGE', { save_type: saveType });
  }

  /** The record a save sends: the loaded article (for an edit) with what the form holds. */
  private workingNews(draft: 0 | 1): News {
    const base = this.loadedNews ?? ({} as Partial<News>);
    return {
      ...base,
      id: this.newsId() ?? '',
      news_crypt_id: this.cryptId,
      title: this.newsTitle(),
      content: this.content(),
      category_id: this.selectedCategory().id,
      public_area: this.publicArea() ?? '',
      division_ids: this.divisionIdsText(),
      draft,
      images: this.photos(),
      files: [...this.attachments.listFileUpload()],
    } as News;
  }

  /** The chosen divisions whenever the tenant lists divisions, whatever the area. */
  private divisionIdsText(): string {
    return Array.isArray(this.visibility().divisionList) ? this.selectedDivisionIds().join(',') : '';
  }

  private memberIdText(): string | null {
    const id = this.session.memberId();
    return id === null ? null : String(id);
  }

  private setSlot(slot: number, value: PhotoSlot): void {
    this.slots.update((slots) => slots.map((held, i) => (i === slot - 1 ? value : held)));
  }

  private scrollToTop(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.pageContent()?.scrollToTop(SCROLL_DELAY_MS), 0);
  }
}
