/** The width photos are brought down to before they go up with an article. */
export const PHOTO_TARGET_WIDTH = 1200;

/** The size a photo is drawn at: narrower than the target it stays as it is, wider it shrinks in proportion. */
export function scaledSize(width: number, height: number, targetWidth = PHOTO_TARGET_WIDTH): { width: number; height: number } {
  if (!(width > targetWidth) || !(height > 0)) return { width, height };
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/**
 * A photo (data URL) scaled to `targetWidth` in proportion, as a JPEG data URL; a photo that is not wider
 * comes back unchanged, and so does one the browser cannot draw.
 */
export async function scalePhoto(dataUrl: string, targetWidth = PHOTO_TARGET_WIDTH, quality = 0.92): Promise<string> {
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
  // JPEG has no transparency: a see-through PNG gets white behind it, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', quality);
}
