/** The envelope every tenant API action answers. */
export interface ApiStatus {
  code: number;
  message?: string;
}

export interface ApiResponse<T = unknown> {
  status: ApiStatus;
  data?: T;
  /**
   * Answers beside `data`, such as `like_count`, are read here as unknown.
   */
  [field: string]: unknown;
}

/**
 * Only `status` being a non-null object counts; `code` and `data` stay unchecked.
 */
export function isApiResponse(value: unknown): value is ApiResponse {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const status = (value as { status?: unknown }).status;
  return typeof status === 'object' && status !== null;
}
