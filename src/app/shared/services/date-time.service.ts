import { Injectable } from '@angular/core';

/** Server times are "YYYY-MM-DD HH:MM:SS" texts without a zone, shown exactly as the server wrote them. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  /**
   * The blank becomes a "T", so the date formatter reads the time as local and shifts nothing.
   * Nothing for an empty text; a text without a blank comes back unchanged.
   */
  createdTimeParser(time: string | null | undefined): string | null {
    if (time === null || time === undefined || time === '') return null;
    const parts = String(time).split(' ');
    if (parts.length < 2) return String(time);
    return `${parts[0]}T${parts[1]}`;
  }
}
