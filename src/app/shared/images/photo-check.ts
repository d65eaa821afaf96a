/** The largest photo a member may upload. */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

export type PhotoKind = 'jpeg' | 'png' | 'gif' | 'webp';
export type PhotoProblem = 'type' | 'size';

const SIGNATURES: { kind: PhotoKind; test: (b: Uint8Array) => boolean }[] = [
  { kind: 'jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { kind: 'png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte) },
  { kind: 'gif', test: (b) => ascii(b, 0, 4) === 'GIF8' && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61 },
  { kind: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.slice(from, to));
}

/** The photo format its leading bytes make, whatever its name or declared type say; null for anything else. */
export function photoKindOf(bytes: Uint8Array): PhotoKind | null {
  return SIGNATURES.find((signature) => signature.test(bytes))?.kind ?? null;
}

/** The base64 payload of a data URL, or null when it is not one. */
function base64Payload(dataUrl: string): string | null {
  const match = /^data:[^,]*;base64,/i.exec(dataUrl);
  return match ? dataUrl.slice(match[0].length) : null;
}

/** How many bytes a base64 text holds. */
function decodedLength(payload: string): number {
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/**
 * Why a picked photo may not be uploaded, or null when it may: it must be a JPEG, PNG, GIF or WebP by
 * its bytes (an SVG is script, not a photo) and hold at most `maxBytes`.
 */
export function photoProblem(dataUrl: string, maxBytes = MAX_PHOTO_BYTES): PhotoProblem | null {
  const payload = base64Payload(dataUrl);
  if (payload === null) return 'type';
  let head: Uint8Array;
  try {
    head = Uint8Array.from(atob(payload.slice(0, 24)), (c) => c.charCodeAt(0));
  } catch {
    return 'type';
  }
  if (photoKindOf(head) === null) return 'type';
  return decodedLength(payload) > maxBytes ? 'size' : null;
}
