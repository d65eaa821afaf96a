import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';
import { isWebAddress } from '../../core/platform/browser';

// An instance of our own: its settings never reach another user of the library.
const purifier = DOMPurify();

const PURIFY_OPTIONS = {
  // HTML only: no SVG or MathML, whose links and namespaces another parser may read differently.
  USE_PROFILES: { html: true },
  // Our own links carry target and rel; a tap is handled by `appLinkOpener` anyway.
  ADD_ATTR: ['target'],
};

/**
 * HTML that the tenant sends (translations, article descriptions, vision texts), made fit for
 * `[innerHTML]`: scripts, handlers and unknown markup are removed, and a link keeps its address only
 * when that is an http(s) one. Any other link (`data:`, `javascript:`, `mailto:`, relative, none)
 * becomes its plain text, which Angular's sanitiser alone would let through for most schemes.
 * Bind the result through `[innerHTML]` (Angular sanitises it once more) with `appLinkOpener`.
 */
export function serverHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  const clean = purifier.sanitize(String(html), PURIFY_OPTIONS);
  // A template's content is inert: nothing in it loads or runs while the links are looked at.
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const anchor of Array.from(template.content.querySelectorAll('a'))) {
    if (!isWebAddress(anchor.getAttribute('href'))) anchor.replaceWith(...Array.from(anchor.childNodes));
  }
  return template.innerHTML;
}

@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return serverHtml(html);
  }
}
