import { Pipe, PipeTransform } from '@angular/core';
import { tokenize } from 'linkifyjs';
import { escapeHtml } from './escape-html';
import { LINE_BREAKS } from './nl2br.pipe';

export { escapeHtml };

export interface LinkifyTextOptions {
  /**
   * The text is already in the break-tag form the app sends for translation (a translation comes back
   * that way): its "<br>" tags count as line breaks and are not shown as text.
   */
  breakTags?: boolean;
}

const BREAK_TAG = /<br\s*\/?>/gi;
const WEB_PREFIX = /^(https?:\/\/|www\.)/i;


function linkHtml(raw: string, href: string): string {
  return `<a class="vm-link" href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(raw)}</a>`;
}

/**
 * Member or server text as safe HTML: every character escaped, http, https and www addresses made
 * links with the text as the member typed it, line breaks turned into "<br>". Bind the result through
 * `[innerHTML]` (Angular sanitises it once more) and put `appLinkOpener` on the element, so a tapped
 * link opens in the in-app browser.
 */
export function linkifyText(text: string | null | undefined, options: LinkifyTextOptions = {}): string {
  if (text === null || text === undefined || text === '') return '';
  let plain = String(text);
  if (options.breakTags) plain = plain.replace(BREAK_TAG, '\n');
  plain = plain.replace(LINE_BREAKS, '\n');
  let html = '';
  for (const token of tokenize(plain)) {
    const raw = token.toString();
    if (token.t === 'url' && WEB_PREFIX.test(raw)) {
      html += linkHtml(raw, token.toHref('http'));
    } else {
      html += escapeHtml(raw).replace(/\n/g, '<br>');
    }
  }
  return html;
}

@Pipe({ name: 'linkifyText' })
export class LinkifyTextPipe implements PipeTransform {
  transform(text: string | null | undefined, options?: LinkifyTextOptions): string {
    return linkifyText(text, options);
  }
}
