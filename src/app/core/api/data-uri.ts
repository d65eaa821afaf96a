/** Turns a data URL into a blob of its bytes with the media type the URL names. */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',');
  const header = comma < 0 ? dataURI : dataURI.slice(0, comma);
  const payload = comma < 0 ? '' : dataURI.slice(comma + 1);
  const bytes = header.includes('base64') ? base64Bytes(payload) : percentBytes(payload);
  const colon = header.indexOf(':');
  const afterColon = colon < 0 ? '' : header.slice(colon + 1);
  const semicolon = afterColon.indexOf(';');
  const type = semicolon < 0 ? afterColon : afterColon.slice(0, semicolon);
  return new Blob([bytes], { type });
}

function base64Bytes(payload: string): Uint8Array<ArrayBuffer> {
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Each %XX gives one byte, every other character one byte of its own code.
function percentBytes(payload: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (let i = 0; i < payload.length; i++) {
    const hex = payload.slice(i + 1, i + 3);
    if (payload[i] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      out.push(payload.charCodeAt(i) & 0xff);
    }
  }
  return Uint8Array.from(out);
}
