import { Pipe, PipeTransform } from '@angular/core';
import linkifyHtml from 'linkify-html';
import { serverHtml } from '../html/server-html';

const WEB_PREFIX = /^(https?:\/\/|www\.)/i;

/**
 * A translation as the tenant answers it: HTML in the form the app sent it (breaks as "<br>"), made of
 * what a member wrote. The text between its tags gets links (http, https and www addresses, as
 * written), then the whole goes through `serverHtml` with the member profile: text, breaks and
 * http(s) links only, nothing that loads. Bind the result through
 * `[innerHTML]` and put `appLinkOpener` on the element so a tapped link opens in the in-app browser.
 */
export function translatedHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return serverHtml(
    linkifyHtml(String(html), {
      defaultProtocol: 'http',
      validate: { url: (value: string) => WEB_PREFIX.test(value) },
      className: 'vm-link',
      target: '_blank',
      rel: 'noopener noreferrer',
    }),
    'member',
  );
}

@Pipe({ name: 'translatedHtml' })
export class TranslatedHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return translatedHtml(html);
  }
}
