import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Where the side menu gets the member's point balance (`extendedPrize/getVemoraPoint`): the prize
 * area's service, bound by the app above the areas. It answers the balance on success and an empty
 * list otherwise, and errors when no answer came.
 */
export interface PointBalanceSource {
  getVemoraPoint(): Observable<unknown>;
}

export const POINT_BALANCE = new InjectionToken<PointBalanceSource>('POINT_BALANCE');

/** The balance as shown: a number or numeric text as it came (no digit grouping); anything else shows empty. */
export function balanceText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '';
}
