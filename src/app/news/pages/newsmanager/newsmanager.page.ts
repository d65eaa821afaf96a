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
import { Subscription } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { SessionService } from '../../../core/session/session.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { HeaderComponent } from '../../../shared/header/header.component';
import { sameId } from '../../../core/models/id';
import { PickerOption } from '../../../shared/picker/picker-option';
import { OptionPickerService } from '../../../shared/picker/option-picker.service';
import { NewsAttachmentNamesComponent } from '../../components/news-attachments/news-attachment-names.component';
import { NewsAttachmentsComponent } from '../../components/news-attachments/news-attachments.component';
import { NewsAttachmentsState } from '../../components/news-attachments/news-attachments.state';
import { News, NewsAttachment } from '../../models/news.model';
import { NewsService } from '../../services/news.service';
import { EDITOR_ICONS } from './editor-icons';
import { EditorForm } from './editor-form';
import { EditorPhotos } from './editor-photos';
import { EditorSave } from './editor-save';
import { AREA_SELECTED_DIVISIONS, SaveMode } from './news-editor';

export { NO_CATEGORY } from './editor-form';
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
 * The page loads what the form needs and leads through the two views; the form and its rules are
 * `EditorForm` (`news-editor.ts`), the photo slots `EditorPhotos`, the save `EditorSave`, the
 * attachments `NewsAttachmentsState`.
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
  providers: [NewsAttachmentsState, EditorForm, EditorPhotos, EditorSave],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newsmanager.page.html',
  styleUrl: './newsmanager.page.scss',
})
export class NewsmanagerPage {
  private readonly newsService = inject(NewsService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly picker = inject(OptionPickerService);
  /** Title, category, text and who may read it. */
  readonly form = inject(EditorForm);
  /** The three photo slots. */
  readonly photoSlots = inject(EditorPhotos);
  private readonly saver = inject(EditorSave);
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
  readonly isConfirm = signal(false);
  readonly articleLoad = signal<ArticleLoad>('none');
  readonly saving = this.saver.saving;

  /** Read once, when the page is made. */
  readonly attachmentsEnabled = this.session.settings().isNewsAttachmentEnabled === true;
  /**
   * Saving waits for attachments and for the article's own photos (a save before they are back would
   * drop them), and never happens while the article to edit is missing: an empty form must not
   * overwrite it. A pick under way does not hold it up: its slot sends what it holds.
   */
  readonly canSave = computed(
    () =>
      !this.saving() &&
      !this.attachments.busy() &&
      this.photoSlots.restoringPhotos() === 0 &&
      this.articleLoad() !== 'loading' &&
      this.articleLoad() !== 'failed',
  );

  private readonly pageContent = viewChild(IonContent);
  private params: ParamMap;
  /** The target the form was set up for; null: set it up on the next entry. */
  private target: string | null = null;
  private loadsOfTarget = new Subscription();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.params = this.route.snapshot.paramMap;
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.params = params));
    inject(DestroyRef).onDestroy(() => {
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
    const list = this.form.categoryList();
    const options: PickerOption[] = list.map((category, index) => ({ text: category.name, value: String(index) }));
    const at = list.findIndex((category) => sameId(category.id, this.form.selectedCategory().id));
    const chosen = await this.picker.open({
      name: 'category',
      label: this.translate.instant('NEWS_MANAGER.NEWS_CATEGORY'),
      options,
      value: String(Math.max(0, at)),
      cancelText: this.translate.instant('COMMON.CANCEL'),
      doneText: this.translate.instant('COMMON.DONE'),
    });
    const category = chosen === null ? undefined : list[Number(chosen.value)];
    if (category) this.form.selectedCategory.set(category);
  }

  /** 0: checks, then the confirmation view; 1: checks, then saved as a draft at once. */
  confirm(mode: SaveMode): void {
    if (!this.canSave()) return;
    const problem = this.form.problem(mode, this.photoSlots.photos().length);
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
    const news = this.form.record(this.newsId(), draft, this.photoSlots.photos(), [...this.attachments.listFileUpload()]);
    const request = { news, listFile: this.attachments.listFileJson(), editing: this.newsId() !== null, draft };
    this.saver.save(request, () => {
      this.clear();
      this.target = null;
      this.attachments.clearAttachmentCache();
      void this.navCtrl.navigateBack('/tabs/news');
    });
  }

  /** Discards the form; the attachments, the divisions chosen and the article being edited stay. */
  clear(): void {
    // Photos still on their way land in no slot of the emptied form.
    this.photoSlots.reset();
    this.form.discard();
  }

  slotLabel(slot: number): string {
    return this.translate.instant('NEWS_MANAGER.PHOTO_SLOT', { number: slot });
  }

  private setUp(newsId: string | null): void {
    this.photoSlots.reset();
    this.loadsOfTarget.unsubscribe();
    this.loadsOfTarget = new Subscription();
    this.newsId.set(newsId);
    this.isConfirm.set(false);
    this.form.reset();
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
    const images = (Array.isArray(news.images) ? news.images : []).slice(0, this.photoSlots.slots().length);
    this.form.fill(news, images.length);
    images.forEach((address, i) => void this.photoSlots.loadSavedPhoto(i + 1, address));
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

  private initCategory(selectedId: News['category_id']): void {
    this.loadsOfTarget.add(
      this.newsService.getCategoryList().subscribe({
        next: (categories) => this.form.setCategories(categories, selectedId),
        // The form keeps the "-" entry.
        error: () => undefined,
      }),
    );
  }

  private initNewsVisibilitySettings(divisionIds: unknown, editing: boolean): void {
    this.loadsOfTarget.add(
      this.newsService.getNewsVisibilitySettings().subscribe({
        next: (settings) => {
          if (settings !== null) this.form.setVisibility(settings, divisionIds, editing);
        },
        error: () => undefined,
      }),
    );
  }

  private memberIdText(): string | null {
    const id = this.session.memberId();
    return id === null ? null : String(id);
  }

  private scrollToTop(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.pageContent()?.scrollToTop(SCROLL_DELAY_MS), 0);
  }
}
