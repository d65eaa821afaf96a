import { ApiConfig } from './api-config';
import { ApiResponse } from './api-response';

/** `data` as a list on success; an empty list for any other code or a reply without a list. */
export function listOnSuccess<T>(reply: ApiResponse): T[] {
  return reply.status.code === ApiConfig.SUCCESS && Array.isArray(reply.data) ? (reply.data as T[]) : [];
}

/** The top-level `like_count` on success (0 included); null, "no count", otherwise. */
export function likeCountOf(reply: ApiResponse): number | null {
  if (reply.status.code !== ApiConfig.SUCCESS) return null;
  const count = Number(reply['like_count']);
  return reply['like_count'] === null || reply['like_count'] === undefined || reply['like_count'] === '' || Number.isNaN(count)
    ? null
    : count;
}

/** An empty text for a filter the caller left empty (null or absent). */
export function textOrEmpty(value: string | number | null | undefined): string | number {
  return value === null || value === undefined ? '' : value;
}

/** `data` as a record on success; null for any other code or a reply whose `data` is no record (an empty list). */
export function recordOnSuccess<T extends object>(reply: ApiResponse): T | null {
  const data = reply.data;
  return reply.status.code === ApiConfig.SUCCESS && typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : null;
}
