import { isWebAddress } from '../../core/platform/browser';
import { escapeHtml, linkifyText } from '../../shared/pipes/linkify-text.pipe';
import { News } from '../models/news.model';

/** Longer excerpts are cut to this many UTF-16 units and followed by "...". */
export const EXCERPT_LENGTH = 160;

/** A photo marker of an article's text: "<img" with the photo's number from 1, and ">". */
const MARKER = /<img(\d+)>/g;
/** The app's own photo markup, as `photoMarkup` writes it. */
const PHOTO_MARKUP = /<div class="wrap-photo">(?:<img\b[^>]*>)?<\/div>/g;
const IMG_TAG = /<img[^>]*>/gi;
const BREAK_TAG = /<br\s*\/?>/gi;

/**
 * The markup that stands for photo `number` (from 1) in an article: the viewer opens at the photo
 * whose number is the image's second class. The address is escaped as an attribute value.
 */
export function photoMarkup(address: string, number: number): string {
  return `<div class="wrap-photo"><img class="newsImg ${number}" src="${escapeHtml(address)}"></div>`;
}

/** Photo `number`'s address; only an http(s) address counts as a photo. */
function photoAt(images: readonly unknown[] | null | undefined, number: number): string | null {
  const address = Array.isArray(images) ? images[number - 1] : undefined;
  return isWebAddress(address) ? address : null;
}

/**
 * The article's text with the first marker of each photo replaced by its markup (markers without a
 * photo stay): what the detail keeps in `content`, sends for translation and hands back to the lists.
 */
export function withPhotoMarkup(content: string | null | undefined, images: readonly unknown[] | null | undefined): string {
  const placed = new Set<number>();
  return String(content ?? '').replace(MARKER, (marker, digits: string) => {
    const number = Number(digits);
    const address = photoAt(images, number);
    if (address === null || placed.has(number)) return marker;
    placed.add(number);
    return photoMarkup(address, number);
  });
}

/**
 * The article's text as safe HTML for the detail: the text escaped, its web addresses made links and
 * its line breaks (and any "<br>" in it) breaks, the first marker of each photo its markup, and every
 * other marker nothing. Bind through `[innerHTML]` with `appLinkOpener`.
 */
export function articleHtml(content: string | null | undefined, images: readonly unknown[] | null | undefined): string {
  const text = String(content ?? '');
  const placed = new Set<number>();
  let html = '';
  let from = 0;
  for (const match of text.matchAll(MARKER)) {
    html += linkifyText(text.slice(from, match.index), { breakTags: true });
    from = match.index + match[0].length;
    const number = Number(match[1]);
    const address = photoAt(images, number);
    if (address !== null && !placed.has(number)) {
      placed.add(number);
      html += photoMarkup(address, number);
    }
  }
  return html + linkifyText(text.slice(from), { breakTags: true });
}

/**
 * An edited or revisited article as the news lists show it, made on a copy (the publisher's record
 * stays as it is): its text without photo markup, markers and image tags, breaks as two blanks, and
 * from that text a plain excerpt of at most 160 units (then "..."), escaped, as `description`.
 */
export function newsForList(news: News): News {
  const content = String(news.content ?? '')
    .replace(PHOTO_MARKUP, '')
    .replace(IMG_TAG, '')
    .replace(BREAK_TAG, '  ');
  const excerpt = content.length > EXCERPT_LENGTH ? `${content.slice(0, EXCERPT_LENGTH)}...` : content;
  return { ...news, content, description: escapeHtml(excerpt) };
}
