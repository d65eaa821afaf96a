import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify, { type Config } from 'dompurify';
import { isWebAddress } from '../../core/platform/browser';

// An instance of our own: its settings never reach another user of the library.
const purifier = DOMPurify();

/**
 * Whose HTML it is. "tenant": written by the company itself (article descriptions, vision, prize and
 * partner texts), which keeps its markup and pictures. "member": text that members wrote and the
 * tenant hands back (translations of cards, comments and articles, album captions), which keeps only
 * text, line breaks and http(s) links, so that nothing a member chose loads in a reader's browser.
 */
export type ServerHtmlProfile = 'tenant' | 'member';

const PURIFY_OPTIONS: Record<ServerHtmlProfile, Config> = {
  tenant: {
    // HTML only: no SVG or MathML, whose links and namespaces another parser may read differently.
    USE_PROFILES: { html: true },
    // Our own links carry target and rel; a tap is handled by `appLinkOpener` anyway.
    ADD_ATTR: ['target'],
  },
  member: {
    // The span is the app's own hashtag of a caption; every other element goes, its text stays.
    ALLOWED_TAGS: ['a', 'br', 'span'],
    ALLOWED_ATTR: ['href', 'target', 'rel', 'class', 'role', 'tabindex'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
};

/** The marks the app itself puts on member text: its links, and a caption's hashtags. */
const APP_LINK_CLASS = 'vm-link';
const HASHTAG_CLASS = /^show-hashtag \S+$/;

/**
 * HTML that the tenant sends, made fit for `[innerHTML]` under one of the two profiles: scripts,
 * handlers and unknown markup are removed, and a link keeps its address only when that is an http(s)
 * one. Any other link (`data:`, `javascript:`, `mailto:`, relative, none) becomes its plain text, which
 * Angular's sanitiser alone would let through for most schemes.
 * Bind the result through `[innerHTML]` (Angular sanitises it once more) with `appLinkOpener`.
 */
export function serverHtml(html: string | null | undefined, profile: ServerHtmlProfile): string {
  if (html === null || html === undefined || html === '') return '';
  const clean = purifier.sanitize(String(html), PURIFY_OPTIONS[profile]);
  // A template's content is inert: nothing in it loads or runs while the links are looked at.
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const anchor of Array.from(template.content.querySelectorAll('a'))) {
    if (!isWebAddress(anchor.getAttribute('href'))) anchor.replaceWith(...Array.from(anchor.childNodes));
  }
  if (profile === 'member') keepOnlyAppMarks(template.content);
  return template.innerHTML;
}

/** Classes, roles and tab stops only where the app put them; a member's own go. */
function keepOnlyAppMarks(root: DocumentFragment): void {
  for (const element of Array.from(root.querySelectorAll('[class], [role], [tabindex]'))) {
    const className = element.getAttribute('class') ?? '';
    if (element.localName === 'a' && className === APP_LINK_CLASS) {
      element.removeAttribute('role');
      element.removeAttribute('tabindex');
    } else if (element.localName === 'span' && HASHTAG_CLASS.test(className)) {
      element.setAttribute('role', 'link');
      element.setAttribute('tabindex', '0');
    } else {
      element.removeAttribute('class');
      element.removeAttribute('role');
      element.removeAttribute('tabindex');
    }
  }
}

/** `html | serverHtml: 'tenant'` or `'member'`: which one decides what may load (see `ServerHtmlProfile`). */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined, profile: ServerHtmlProfile): string {
    return serverHtml(html, profile);
  }
}
