/*
 * Checks that a data URL becomes a blob with the right media type and exact bytes, for Base64 and
 * percent-encoded payloads alike.
 */
import { dataURItoBlob } from './data-uri';

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/**
 * Holds a byte above 0x7f, so a detour through UTF-8 text would change the result.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('dataURItoBlob', () => {
  // In 'a%2Cb,c' the escape gives 0x2c and the later comma stays payload, five bytes in all.
  it.each([
    ['PNG with a Base64 payload', `data:image/png;base64,${btoa(String.fromCharCode(...PNG_HEAD))}`, 'image/png', PNG_HEAD],
    ['JPEG with a Base64 payload', 'data:image/jpeg;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['percent payload is everything after the first comma', 'data:text/plain,a%2Cb,c', 'text/plain', [0x61, 0x2c, 0x62, 0x2c, 0x63]],
    ['percent escapes give one byte each', 'data:text/plain;charset=utf-8,%E3%81%82', 'text/plain', [0xe3, 0x81, 0x82]],
    ['a percent sign without two hex digits stays a byte', 'data:text/plain,5%', 'text/plain', [0x35, 0x25]],
    ['media type without parameters', 'data:application/octet-stream,x', 'application/octet-stream', [0x78]],
    ['empty payload', 'data:image/gif;base64,', 'image/gif', []],
  ])('%s', async (_, uri, type, bytes) => {
    const blob = dataURItoBlob(uri);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });
});
