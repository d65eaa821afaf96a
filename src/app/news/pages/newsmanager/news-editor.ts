import { NewsVisibilitySettings } from '../../models/news.model';

/** The most characters an article may hold, photo markers included. */
export const CONTENT_LIMIT = 4000;
/** What each photo adds to the text when it is sent: " <imgk> ". */
export const MARKER_LENGTH = 8;
export const SLOT_COUNT = 3;

export const AREA_ALL = 1;
export const AREA_OWN_DIVISION = 2;
export const AREA_SELECTED_DIVISIONS = 3;

/** One of the form's photo slots: its photo as a data URL (null when empty) and whether one is being prepared. */
export interface PhotoSlot {
  photo: string | null;
  loading: boolean;
}

export function emptySlots(): PhotoSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ photo: null, loading: false }));
}

/** The photos held, in slot order, empty slots skipped: the k-th goes with the marker `<imgk>`. */
export function photosOf(slots: readonly PhotoSlot[]): string[] {
  return slots.flatMap((slot) => (slot.photo ? [slot.photo] : []));
}

/** The length counted against the limit: the text in UTF-16 units and 8 for each photo. */
export function contentLength(content: string, photoCount: number): number {
  return content.length + MARKER_LENGTH * photoCount;
}

/**
 * The text with the first marker `<img{number}>` taken out, together with the blank before and after it
 * when both are there (the blanks the app puts around the markers it appends).
 */
export function withoutMarker(content: string, number: number): string {
  const marker = `<img${number}>`;
  const at = content.indexOf(marker);
  if (at < 0) return content;
  const end = at + marker.length;
  if (content[at - 1] === ' ' && content[end] === ' ') return content.slice(0, at - 1) + content.slice(end + 1);
  return content.slice(0, at) + content.slice(end);
}

/** Whether the tenant allows an area for new articles. */
export function isAreaEnabled(settings: NewsVisibilitySettings, area: number | null): boolean {
  switch (area) {
    case AREA_ALL:
      return settings.isNewsVisibilityAllDivisionEnabled === true;
    case AREA_OWN_DIVISION:
      return settings.isNewsVisibilityMyDivisionEnabled === true;
    case AREA_SELECTED_DIVISIONS:
      return settings.isNewsVisibilitySelectionDivisionEnabled === true;
    default:
      return false;
  }
}

/** The areas the form offers, in order. */
export function enabledAreas(settings: NewsVisibilitySettings): number[] {
  return [AREA_ALL, AREA_OWN_DIVISION, AREA_SELECTED_DIVISIONS].filter((area) => isAreaEnabled(settings, area));
}

/** The area of a new (or discarded) form: the first the tenant enables, 1 when it enables none. */
export function firstEnabledArea(settings: NewsVisibilitySettings): number {
  return enabledAreas(settings)[0] ?? AREA_ALL;
}

/** The settings before the tenant's arrive: every area, no divisions. */
export function defaultVisibilitySettings(): NewsVisibilitySettings {
  return {
    isNewsVisibilityAllDivisionEnabled: true,
    isNewsVisibilityMyDivisionEnabled: true,
    isNewsVisibilitySelectionDivisionEnabled: true,
    divisionList: [],
  };
}

/** A `public_area` as the server sends it ("1", 1, …) as a number; null when it names no area. */
export function areaOf(value: unknown): number | null {
  const area = Number(value);
  return value !== null && value !== '' && [AREA_ALL, AREA_OWN_DIVISION, AREA_SELECTED_DIVISIONS].includes(area) ? area : null;
}

/** Division ids joined by commas, as texts; empty when there are none. */
export function divisionIdsOf(joined: unknown): string[] {
  if (typeof joined !== 'string' && typeof joined !== 'number') return [];
  return String(joined)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** 0: on to the confirmation view (then Post), 1: saved at once as a draft. */
export const SaveMode = { Publish: 0, Draft: 1 } as const;
export type SaveMode = (typeof SaveMode)[keyof typeof SaveMode];

export interface FormCheck {
  key: string;
  params?: Record<string, number>;
}

/** The first reason the form cannot go on, in the order the member is told, or null when it can. */
export function formProblem(mode: SaveMode, form: { area: number | null; divisionIds: string; content: string; photoCount: number }): FormCheck | null {
  if (mode === SaveMode.Publish && form.area === AREA_SELECTED_DIVISIONS && form.divisionIds === '') return { key: 'NEWS_MANAGER.SELECT_DIVISION' };
  if (mode === SaveMode.Publish && form.area === null) return { key: 'NEWS_MANAGER.SELECT_PUBLIC_AREA' };
  if (form.content === '' && form.photoCount === 0) return { key: 'NEWS_MANAGER.INPUT_NEWS_CONTENT' };
  const length = contentLength(form.content, form.photoCount);
  if (length > CONTENT_LIMIT) return { key: 'NEWS_MANAGER.NEWS_CONTENT_LIMIT_NOTICE', params: { content_limit: CONTENT_LIMIT, content_length: length } };
  return null;
}
