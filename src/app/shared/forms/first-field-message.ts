/** The server's message for the first refused field of a 2000 answer, or null when it gave none. */
export function firstFieldMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const first = Object.values(data)[0];
  const message = Array.isArray(first) ? first[0] : first;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
