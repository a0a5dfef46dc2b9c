/**
 * The frame on screen as the bytes of a PNG file, drawn from the image element itself: nothing
 * is downloaded again, so a frame on screen can be shared offline. Undefined when the element
 * holds no picture, or when the web view does not hand its pixels out (a frame from another
 * origin that does not allow it), for the caller to fall back on the frame's address.
 */
export async function frameBytes(image: HTMLImageElement | undefined): Promise<Blob | undefined> {
  if (!image?.complete || image.naturalWidth === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0);
  try {
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
  } catch {
    // A canvas holding another origin's pixels refuses to give them.
    return undefined;
  }
}
