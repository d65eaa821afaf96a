import { isWebAddress } from '../../core/platform/browser';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of a reply as shown: absent and null alike are empty, numbers as their digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture address the screens draw: http(s) only, else none. */
export function pictureOf(value: unknown): string | null {
  return isWebAddress(value) ? value : null;
}
