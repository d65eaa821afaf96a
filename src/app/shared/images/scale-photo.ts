/** The width photos are brought down to before they go up with an article. */
export const PHOTO_TARGET_WIDTH = 1200;

/** The size a photo is drawn at: narrower than the target it stays as it is, wider it shrinks in proportion. */
export function scaledSize(width: number, height: number, targetWidth = PHOTO_TARGET_WIDTH): { width: number; height: number } {
  if (!(width > targetWidth) || !(height > 0)) return { width, height };
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/** The media type a data URL names ("image/png"), or null when it is none. */
export function mediaTypeOf(dataUrl: string): string | null {
  const match = /^data:([^;,]+)[;,]/i.exec(dataUrl);
  return match ? match[1].toLowerCase() : null;
}

/**
 * A photo (data URL) scaled to `targetWidth` in proportion, in its own media type where the canvas can
 * write it, else as PNG; a photo that is not wider comes back unchanged, and so does one the browser
 * cannot draw.
 */
export async function scalePhoto(dataUrl: string, targetWidth = PHOTO_TARGET_WIDTH, quality = 1): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
  } catch {
    return dataUrl;
  }
  const size = scaledSize(image.naturalWidth, image.naturalHeight, targetWidth);
  if (size.width === image.naturalWidth) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return dataUrl;
  const type = mediaTypeOf(dataUrl) ?? 'image/png';
  if (type === 'image/jpeg') {
    // JPEG has no transparency: a see-through picture gets white behind it, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  const scaled = canvas.toDataURL(type, quality);
  // A type the canvas cannot write comes out as PNG already; anything else unreadable as PNG too.
  return scaled.startsWith('data:image/') ? scaled : canvas.toDataURL('image/png');
}

/**
 * The picture at a web address redrawn at its natural size as a PNG data URL (loaded cross-origin,
 * anonymously, so the canvas may be read); null when it cannot be loaded or read.
 */
export async function redrawAsPng(address: string): Promise<string | null> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = address;
  try {
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    // Not loaded, not a picture, or a canvas the browser will not let us read.
    return null;
  }
}
