import { translatedHtml } from '../../shared/comment-thread/translated-html.pipe';
import { nl2br } from '../../shared/pipes/nl2br.pipe';
import { escapeHtml } from '../../shared/pipes/linkify-text.pipe';

/** A photo of the company's album (`photoAlbum/getPhotoList`). */
export interface Photo {
  image_path: string;
  /** The date text the album groups by, shown as received. */
  created: string;
  /** The caption; may be empty. */
  comment: string;
}

/** Photos of one `created` text, each with its position in the album's list (the detail opens there). */
export interface PhotoGroup {
  created: string;
  photos: { photo: Photo; index: number }[];
}

/** A "#" and what follows up to a white space, an ideographic space or the next "#". */
const HASHTAG = /#([^\r\n\t\f \u3000#]+)/g;
const UNRESERVED = /^[A-Za-z0-9\-_.~]$/;

/**
 * A tag as the album sends it and the server reads it: percent-encoded over its UTF-8 bytes, only
 * ASCII letters, digits and - _ . ~ left as they are, "*" written "%2a".
 */
export function hashtagToken(tag: string): string {
  let token = '';
  for (const byte of new TextEncoder().encode(tag)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) token += char;
    else token += byte === 0x2a ? '%2a' : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return token;
}

/** The tag a token stands for; a token that does not decode is shown as it stands. */
export function tagOfToken(token: string): string {
  try {
    return decodeURIComponent(token);
  } catch {
    return token;
  }
}

/**
 * Every hashtag of a caption as a tappable element whose class holds "show-hashtag" and the tag's
 * token (the detail's tap handler reads it there); the rest of the caption is left as it is.
 * A span with the link role rather than an anchor: the server-HTML filter keeps anchors only with a
 * web address.
 */
export function hashtag(caption: string | null | undefined): string {
  if (caption === null || caption === undefined || caption === '') return '';
  return String(caption).replace(
    HASHTAG,
    (_, tag: string) => `<span class="show-hashtag ${hashtagToken(tag)}" role="link" tabindex="0">#${escapeHtml(tag)}</span>`,
  );
}

/** A caption as the detail draws it: tags, line breaks, web addresses as links, unsafe markup removed. */
export function captionHtml(caption: string | null | undefined): string {
  return translatedHtml(nl2br(hashtag(caption)));
}

/** Groups by `created` text in order of first appearance; a later photo joins its group wherever it stands. */
export function groupPhotos(photos: readonly Photo[]): PhotoGroup[] {
  const groups = new Map<string, PhotoGroup>();
  photos.forEach((photo, index) => {
    let group = groups.get(photo.created);
    if (!group) {
      group = { created: photo.created, photos: [] };
      groups.set(photo.created, group);
    }
    group.photos.push({ photo, index });
  });
  return [...groups.values()];
}
