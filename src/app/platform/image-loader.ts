import { InjectionToken } from '@angular/core';
import type { PiecesReply, PiecesRequest } from './sprite-pieces.worker';

/** What a canvas can draw as a point: a loaded image, or a blank stand-in. */
export type DrawableImage = HTMLImageElement | HTMLCanvasElement;

/** A rectangle of an image, in the image's own pixels. */
export interface ImagePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export interface ImageLoaderPort {
  /** Loads an image of the given layout size; rejects when it cannot be loaded. */
  load(src: string, width: number, height: number): Promise<HTMLImageElement>;
  /**
   * Loads one image holding many pictures (a sprite, so that they cost one request) and cuts
   * the given pieces (in the image's own pixels) out of it, each an image of the given layout
   * size. Rejects when the image cannot be loaded; a piece that cannot be cut is undefined.
   */
  loadPieces(src: string, pieces: readonly ImagePiece[], width: number, height: number): Promise<(DrawableImage | undefined)[]>;
  /** A transparent image of the given size, drawn where a real one failed. */
  blank(width: number, height: number): DrawableImage;
}

export const IMAGE_LOADER = new InjectionToken<ImageLoaderPort>('ImageLoaderPort');

export class BrowserImageLoader implements ImageLoaderPort {
  /** Started with the app, so that its script is in by the time the sprite is: the start cuts the wind glyphs first thing. */
  private pieceCutter = startPieceCutter();

  load(src: string, width: number, height: number): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image(width, height);
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`image failed: ${src}`));
      image.src = src;
    });
  }

  /**
   * The sprite is fetched here (the page may have asked for it early, see index.html), then
   * decoded and cut into pieces by a worker, so that the main thread only hands each piece to
   * a canvas of its own, which costs next to nothing. Without a worker it is cut here, still
   * decoded off the main thread.
   *
   * A piece keeps its full resolution in its canvas of sw × sh pixels. Chart.js draws a point
   * image at its `width` × `height`, which on a canvas are the pixels, so the layout size is
   * laid over them on this one canvas: drawn, it then covers its layout size at full
   * resolution, as an image from `load` does. Making the canvas no larger instead would blur
   * it on dense screens.
   */
  async loadPieces(src: string, pieces: readonly ImagePiece[], width: number, height: number): Promise<(DrawableImage | undefined)[]> {
    const response = await fetch(src);
    if (!response.ok) throw new Error(`image failed: ${src}`);
    const sheet = await response.blob();
    const worker = this.pieceCutter ?? startPieceCutter();
    this.pieceCutter = undefined;
    const bitmaps = (await cutInWorker(worker, sheet, pieces)) ?? (await cutHere(sheet, pieces));
    return bitmaps.map((bitmap) => bitmap && pieceCanvas(bitmap, width, height));
  }

  blank(width: number, height: number): DrawableImage {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
}

/** A worker that cuts sprites, used once; undefined where the browser runs none. */
function startPieceCutter(): Worker | undefined {
  try {
    return new Worker(new URL('./sprite-pieces.worker', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

/**
 * The pieces as cut by the worker, which ends then; undefined when no worker could do it (none
 * in this browser, or its script failed), so that they are cut here instead. Rejects when the
 * sheet is no image.
 */
function cutInWorker(worker: Worker | undefined, sheet: Blob, pieces: readonly ImagePiece[]): Promise<(ImageBitmap | undefined)[] | undefined> {
  if (!worker) return Promise.resolve(undefined);
  return new Promise<(ImageBitmap | undefined)[] | undefined>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<PiecesReply>) => (data ? resolve(data) : reject(new Error('sprite is no image')));
    worker.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
    const request: PiecesRequest = { sheet, pieces };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

async function cutHere(sheet: Blob, pieces: readonly ImagePiece[]): Promise<(ImageBitmap | undefined)[]> {
  const whole = await createImageBitmap(sheet);
  try {
    return await Promise.all(pieces.map(({ sx, sy, sw, sh }) => createImageBitmap(whole, sx, sy, sw, sh).catch(() => undefined)));
  } finally {
    whole.close();
  }
}

/** A canvas showing the bitmap at its own pixels, with the layout size laid over them; undefined when it cannot show it. */
function pieceCanvas(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    // Hands the pixels over without copying them.
    renderer.transferFromImageBitmap(bitmap);
  } else {
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  Object.defineProperties(canvas, { width: { value: width }, height: { value: height } });
  return canvas;
}
