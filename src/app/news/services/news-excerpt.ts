// Apart from the article's HTML helpers: the home tab needs only this, and those bring the HTML filter.
import { escapeHtml } from '../../shared/pipes/escape-html';
import { News } from '../models/news.model';

/** Longer excerpts are cut to this many UTF-16 units and followed by "...". */
export const EXCERPT_LENGTH = 160;

/** The app's own photo markup, as `photoMarkup` writes it. */
const PHOTO_MARKUP = /<div class="wrap-photo">(?:<img\b[^>]*>)?<\/div>/g;
const IMG_TAG = /<img[^>]*>/gi;
const BREAK_TAG = /<br\s*\/?>/gi;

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
