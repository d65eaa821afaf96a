import { Injectable, computed, signal } from '@angular/core';
import { Id, sameId } from '../../../core/models/id';
import { linkifyText } from '../../../shared/pipes/linkify-text.pipe';
import { News, NewsAttachment, NewsCategory, NewsVisibilitySettings } from '../../models/news.model';
import {
  AREA_SELECTED_DIVISIONS,
  FormCheck,
  SaveMode,
  areaOf,
  defaultVisibilitySettings,
  divisionIdsOf,
  enabledAreas,
  firstEnabledArea,
  formProblem,
  isAreaEnabled,
  withoutMarker,
} from './news-editor';

/** The category entry of an article without one. */
export const NO_CATEGORY: NewsCategory = { id: 0, name: '-', row_order: '', is_active: '' };

/**
 * The editor's form: title, category, text and who may read it, with the tenant's choices, filled
 * from the article being edited, checked by the rules of `news-editor.ts`, and turned into the record
 * a save sends. Provided by the editor page.
 */
@Injectable()
export class EditorForm {
  readonly newsTitle = signal('');
  readonly content = signal('');
  readonly publicArea = signal<number | null>(1);
  readonly categoryList = signal<NewsCategory[]>([NO_CATEGORY]);
  readonly selectedCategory = signal<NewsCategory>(NO_CATEGORY);
  readonly visibility = signal<NewsVisibilitySettings>(defaultVisibilitySettings());
  readonly selectedDivisionIds = signal<string[]>([]);

  readonly areas = computed(() => enabledAreas(this.visibility()));
  readonly divisionList = computed(() => (Array.isArray(this.visibility().divisionList) ? this.visibility().divisionList : []));
  readonly showDivisions = computed(() => this.publicArea() === AREA_SELECTED_DIVISIONS && isAreaEnabled(this.visibility(), AREA_SELECTED_DIVISIONS));
  readonly categoryBadge = computed(() => {
    const name = this.selectedCategory().name;
    return name && name !== NO_CATEGORY.name ? name : null;
  });
  readonly contentHtml = computed(() => linkifyText(this.content()));

  /** The article as loaded for editing: the fields the form does not hold travel with an update. */
  private loaded: News | null = null;
  private cryptId = '';

  /** Empty, as a new article starts. */
  reset(): void {
    this.loaded = null;
    this.cryptId = '';
    this.newsTitle.set('');
    this.content.set('');
    this.publicArea.set(1);
    this.selectedCategory.set(NO_CATEGORY);
    this.selectedDivisionIds.set([]);
    this.visibility.set(defaultVisibilitySettings());
  }

  /** The article's own fields; its text without the markers of the photos that come back into slots. */
  fill(news: News, photoCount: number): void {
    let content = String(news.content ?? '');
    for (let i = 1; i <= photoCount; i++) content = withoutMarker(content, i);
    this.loaded = news;
    this.cryptId = String(news.news_crypt_id ?? '');
    this.newsTitle.set(String(news.title ?? ''));
    this.content.set(content);
    this.publicArea.set(areaOf(news.public_area));
  }

  /** Discards what was typed; the divisions chosen and the article being edited stay. */
  discard(): void {
    this.newsTitle.set('');
    this.content.set('');
    this.selectedCategory.set(NO_CATEGORY);
    this.publicArea.set(firstEnabledArea(this.visibility()));
  }

  /** The tenant's categories after "-", with the article's own chosen when it has one. */
  setCategories(categories: NewsCategory[], selectedId: Id | null | undefined): void {
    if (categories.length === 0) return;
    const list = [NO_CATEGORY, ...categories];
    this.categoryList.set(list);
    const chosen = selectedId !== null && selectedId !== undefined && String(selectedId) !== '0' ? list.find((c) => sameId(c.id, selectedId)) : undefined;
    this.selectedCategory.set(chosen ?? NO_CATEGORY);
  }

  /** The tenant's areas and divisions; a new article starts at the first area allowed. */
  setVisibility(settings: NewsVisibilitySettings, divisionIds: unknown, editing: boolean): void {
    this.selectedDivisionIds.set(divisionIdsOf(divisionIds));
    this.visibility.set(settings);
    if (editing) {
      // An area the tenant no longer allows is chosen again by the member.
      if (!isAreaEnabled(settings, this.publicArea())) this.publicArea.set(null);
    } else {
      this.publicArea.set(firstEnabledArea(settings));
    }
  }

  chooseDivisions(value: unknown): void {
    this.selectedDivisionIds.set(Array.isArray(value) ? value.map(String) : []);
  }

  chooseArea(value: unknown): void {
    this.publicArea.set(areaOf(value));
  }

  /** What keeps a save from going out, or null. */
  problem(mode: SaveMode, photoCount: number): FormCheck | null {
    return formProblem(mode, { area: this.publicArea(), divisionIds: this.divisionIdsText(), content: this.content(), photoCount });
  }

  /** The record a save sends: the loaded article (for an edit) with what the form holds. */
  record(newsId: string | null, draft: 0 | 1, images: string[], files: NewsAttachment[]): News {
    const base = this.loaded ?? ({} as Partial<News>);
    return {
      ...base,
      id: newsId ?? '',
      news_crypt_id: this.cryptId,
      title: this.newsTitle(),
      content: this.content(),
      category_id: this.selectedCategory().id,
      public_area: this.publicArea() ?? '',
      division_ids: this.divisionIdsText(),
      draft,
      images,
      files,
    } as News;
  }

  /** The chosen divisions whenever the tenant lists divisions, whatever the area. */
  private divisionIdsText(): string {
    return Array.isArray(this.visibility().divisionList) ? this.selectedDivisionIds().join(',') : '';
  }
}
