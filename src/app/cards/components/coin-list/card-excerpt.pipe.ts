import { Pipe, PipeTransform } from '@angular/core';
import { limitTo } from '../../../shared/pipes/limit-to.pipe';

/** Longer messages are cut to this many UTF-16 units and followed by "...". */
export const MESSAGE_EXCERPT_LENGTH = 160;

/** A card's message on the list: whole up to 160 units, else its first 160 and "...". */
@Pipe({ name: 'cardExcerpt' })
export class CardExcerptPipe implements PipeTransform {
  transform(message: string | null | undefined): string {
    const text = message ?? '';
    return text.length > MESSAGE_EXCERPT_LENGTH ? `${limitTo(text, String(MESSAGE_EXCERPT_LENGTH))}...` : text;
  }
}
