import { Pipe, PipeTransform } from '@angular/core';

/** Every line break (CR LF, LF CR, CR, LF) and its character-reference forms, longest first. */
export const LINE_BREAKS = /\r\n|\n\r|\r|\n|&#10;&#13;|&#13;&#10;|&#10;|&#13;/g;

/**
 * Line breaks to "<br>"; nothing else is changed or escaped. For member or server text use
 * `linkifyText`, which escapes first: this one alone is only for text the app produced itself.
 */
export function nl2br(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : String(text).replace(LINE_BREAKS, '<br>');
}

@Pipe({ name: 'nl2br' })
export class Nl2brPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return nl2br(text);
  }
}
