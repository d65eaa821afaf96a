import { tenantAddress } from '../../core/api/tenant-address';
import { translatedHtml } from '../../shared/comment-thread/translated-html.pipe';
import { escapeHtml, linkifyText } from '../../shared/pipes/linkify-text.pipe';

export { EXCERPT_LENGTH, newsForList } from './news-excerpt';

/** A photo marker of an article's text: "<img" with the photo's number from 1, and ">". */
const MARKER = /<img(\d+)>/g;

/**
 * The markup that stands for photo `number` (from 1) in an article: the viewer opens at the photo
 * whose number is the image's second class. The address is escaped as an attribute value.
 */
export function photoMarkup(address: string, number: number): string {
  return `<div class="wrap-photo"><img class="newsImg ${number}" src="${escapeHtml(address)}"></div>`;
}

/** An image of the app's photo markup as a translation hands it back, and the photo's number. */
const TRANSLATED_PHOTO = /<img\b[^>]*\bclass\s*=\s*["']?newsImg (\d+)["']?[^>]*>/gi;

/**
 * Photo `number`'s address, relative ones resolved against the tenant's address (`serviceUrl`); only
 * an http(s) address counts as a photo.
 */
function photoAt(images: readonly unknown[] | null | undefined, number: number, serviceUrl?: string | null): string | null {
  return tenantAddress(Array.isArray(images) ? images[number - 1] : undefined, serviceUrl);
}

/**
 * The article's text with the first marker of each photo replaced by its markup (markers without a
 * photo stay): what the detail keeps in `content`, sends for translation and hands back to the lists.
 */
export function withPhotoMarkup(content: string | null | undefined, images: readonly unknown[] | null | undefined, serviceUrl?: string | null): string {
  const placed = new Set<number>();
  return String(content ?? '').replace(MARKER, (marker, digits: string) => {
    const number = Number(digits);
    const address = photoAt(images, number, serviceUrl);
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
export function articleHtml(content: string | null | undefined, images: readonly unknown[] | null | undefined, serviceUrl?: string | null): string {
  const text = String(content ?? '');
  const placed = new Set<number>();
  let html = '';
  let from = 0;
  for (const match of text.matchAll(MARKER)) {
    html += linkifyText(text.slice(from, match.index), { breakTags: true });
    from = match.index + match[0].length;
    const number = Number(match[1]);
    const address = photoAt(images, number, serviceUrl);
    if (address !== null && !placed.has(number)) {
      placed.add(number);
      html += photoMarkup(address, number);
    }
  }
  return html + linkifyText(text.slice(from), { breakTags: true });
}

/**
 * An article's translation as safe HTML: what a member wrote, so only text, breaks and http(s) links
 * (`translatedHtml`), except that the article's own photos, which travelled as the app's markup, come
 * back in their places, drawn from the article's `images`, never from an address in the reply.
 */
export function translatedArticleHtml(html: string | null | undefined, images: readonly unknown[] | null | undefined, serviceUrl?: string | null): string {
  const text = String(html ?? '');
  const placed = new Set<number>();
  let out = '';
  let from = 0;
  for (const match of text.matchAll(TRANSLATED_PHOTO)) {
    out += translatedHtml(text.slice(from, match.index));
    from = match.index + match[0].length;
    const number = Number(match[1]);
    const address = photoAt(images, number, serviceUrl);
    if (address !== null && !placed.has(number)) {
      placed.add(number);
      out += photoMarkup(address, number);
    }
  }
  return out + translatedHtml(text.slice(from));
}
