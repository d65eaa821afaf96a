import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { DateTimeService } from '../services/date-time.service';

export const SERVER_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/** A server time as "yyyy-MM-dd HH:mm", no zone conversion; a text that is no date is shown as it stands. */
@Pipe({ name: 'serverTime' })
export class ServerTimePipe implements PipeTransform {
  private readonly dateTime = inject(DateTimeService);
  private readonly locale = inject(LOCALE_ID);

  transform(time: string | null | undefined): string {
    const parsed = this.dateTime.createdTimeParser(time);
    if (parsed === null) return '';
    try {
      return formatDate(parsed, SERVER_TIME_FORMAT, this.locale);
    } catch {
      return String(time);
    }
  }
}
