// The daily gates of the auto-show queue (`infoFlag`, `assessmentFlag`): the local date on which the entry was last asked.

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FLAG = new RegExp(`^(${DAYS.join('|')}) (${MONTHS.join('|')}) (\\d{2}) (\\d{4})$`);

/** "Thu Mar 07 2024": the local date, in the form the store has always held. */
export function dailyFlagText(now: Date): string {
  return now.toDateString();
}

/**
 * The flag's date at local midnight, or null when the value is not such a text. Parsed by hand:
 * `new Date(text)` reads this form differently per engine, and an invalid date would compare as
 * neither before nor after today.
 */
export function parseDailyFlag(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = FLAG.exec(value.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[2]);
  const day = Number(match[3]);
  const date = new Date(2000, month, day);
  date.setFullYear(Number(match[4]));
  // "Feb 30" would roll over into March: not a date the app wrote.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/** Whether the entry was already asked today (or on a later day, the device clock having gone back). */
export function askedToday(flag: unknown, now: Date): boolean {
  const date = parseDailyFlag(flag);
  if (date === null) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() >= today.getTime();
}
