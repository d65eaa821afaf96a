import { Pipe, PipeTransform } from '@angular/core';
import linkifyHtml from 'linkify-html';

const WEB_PREFIX = /^(https?:\/\/|www\.)/i;

/**
 * A translation as the tenant answers it: HTML in the form the app sent it (breaks as "<br>").
 * Only the text between its tags is made into links (http, https and www addresses, as written);
 * bind the result through `[innerHTML]`, whose sanitiser drops scripts, handlers and unsafe
 * addresses, and put `appLinkOpener` on the element so a tapped link opens in the in-app browser.
 */
export function translatedHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return linkifyHtml(String(html), {
    defaultProtocol: 'http',
    validate: { url: (value: string) => WEB_PREFIX.test(value) },
    className: 'vm-link',
    target: '_blank',
    rel: 'noopener noreferrer',
  });
}

@Pipe({ name: 'translatedHtml' })
export class TranslatedHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return translatedHtml(html);
  }
}
