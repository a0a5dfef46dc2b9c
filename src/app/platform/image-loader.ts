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
  /**
   * Loads an image of the given layout size; rejects when it cannot be loaded, and, given a
   * time-out, with an {@link ImageTimeoutError} when it has not loaded by then.
   */
  load(src: string, width: number, height: number, timeoutMs?: number): Promise<HTMLImageElement>;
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

/** An image that had not loaded within its time-out: the server took the request and did not answer. */
export class ImageTimeoutError extends Error {
  constructor(src: string) {
    super(`image timed out: ${src}`);
    this.name = 'ImageTimeoutError';
  }
}

/** A sprite asked for ahead: its file, and, where its pieces were named too, their cutting. */
interface SpriteAhead {
  sheet: Promise<Blob>;
  pieces?: readonly ImagePiece[];
  cutting?: Promise<(ImageBitmap | undefined)[]>;
}

export class BrowserImageLoader implements ImageLoaderPort {
  /** Started with the app, so that its script is in by the time the sprite is: the start cuts the wind glyphs first thing. */
  private pieceCutter = startPieceCutter();
  /** Sprites asked for ahead, by address, until `loadPieces` takes them. */
  private readonly ahead = new Map<string, SpriteAhead>();

  load(src: string, width: number, height: number, timeoutMs?: number): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image(width, height);
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              // Without its address the image gives its request up, which would hold a connection for good.
              image.onload = image.onerror = null;
              image.removeAttribute('src');
              reject(new ImageTimeoutError(src));
            }, timeoutMs);
      image.onload = () => {
        clearTimeout(timer);
        resolve(image);
      };
      image.onerror = () => {
        clearTimeout(timer);
        reject(new Error(`image failed: ${src}`));
      };
      image.src = src;
    });
  }

  /**
   * Asks for a sprite now, for a `loadPieces` of it to come: the app does this as soon as its
   * script runs. Given the pieces, they are cut as soon as the sprite is in, off the main
   * thread, while the page is still busy making the app; `loadPieces` of the same pieces then
   * only takes them.
   *
   * The request is a preload link of the page, which the fetch then takes: the page may have
   * asked for the sprite that way already (sprite-early.js asks for the wind sprite as soon as
   * the app's script is in, before it runs), and a link made here tells the page that the app
   * has asked, whichever comes first.
   */
  prefetch(src: string, pieces?: readonly ImagePiece[]): void {
    if (this.ahead.has(src)) return;
    preloadOnce(src);
    const sheet = fetchSheet(src);
    const cutting = pieces && sheet.then((blob) => this.cut(blob, pieces));
    // A failure shows when the pieces are asked for; until then it is no unhandled rejection.
    (cutting ?? sheet).catch(() => undefined);
    this.ahead.set(src, { sheet, pieces, cutting });
  }

  /**
   * The sprite is fetched here (unless `prefetch` asked for it already), then decoded and cut
   * into pieces by a worker; while it cuts, the main thread makes a canvas for each piece, so
   * that once the pieces are in it only hands each one to its canvas, which costs next to
   * nothing. Without a worker it is cut here, still decoded off the main thread.
   *
   * A piece keeps its full resolution in its canvas of sw × sh pixels. Chart.js draws a point
   * image at its `width` × `height`, which on a canvas are the pixels, so the layout size is
   * laid over them on this one canvas: drawn, it then covers its layout size at full
   * resolution, as an image from `load` does. Making the canvas no larger instead would blur
   * it on dense screens.
   */
  async loadPieces(src: string, pieces: readonly ImagePiece[], width: number, height: number): Promise<(DrawableImage | undefined)[]> {
    const ahead = this.ahead.get(src);
    this.ahead.delete(src);
    let cutting = ahead?.cutting && ahead.pieces && samePieces(ahead.pieces, pieces) ? ahead.cutting : undefined;
    if (!cutting) {
      const sheet = await (ahead?.sheet ?? fetchSheet(src));
      cutting = this.cut(sheet, pieces);
    }
    const canvases = pieces.map(({ sw, sh }) => pieceCanvas(sw, sh, width, height));
    const bitmaps = await cutting;
    return bitmaps.map((bitmap, i) => bitmap && show(canvases[i], bitmap));
  }

  blank(width: number, height: number): DrawableImage {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  /** By the worker, which cuts once; here when there is none, or it failed. */
  private async cut(sheet: Blob, pieces: readonly ImagePiece[]): Promise<(ImageBitmap | undefined)[]> {
    const worker = this.pieceCutter ?? startPieceCutter();
    this.pieceCutter = undefined;
    return (await cutInWorker(worker, sheet, pieces)) ?? (await cutHere(sheet, pieces));
  }
}

function samePieces(a: readonly ImagePiece[], b: readonly ImagePiece[]): boolean {
  return a.length === b.length && a.every((piece, i) => piece.sx === b[i].sx && piece.sy === b[i].sy && piece.sw === b[i].sw && piece.sh === b[i].sh);
}

/** A preload link for `src` in the page's head, unless there is one. */
function preloadOnce(src: string): void {
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if ([...links].some((link) => link.getAttribute('href') === src)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = src;
  document.head.append(link);
}

async function fetchSheet(src: string): Promise<Blob> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`image failed: ${src}`);
  return response.blob();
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

/** A canvas for a piece of sw × sh pixels, with the layout size laid over them; `show` puts the piece in. */
interface PieceCanvas {
  canvas: HTMLCanvasElement;
  renderer: ImageBitmapRenderingContext | CanvasRenderingContext2D | null;
}

function pieceCanvas(sw: number, sh: number, width: number, height: number): PieceCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = sw;
  canvas.height = sh;
  const renderer = canvas.getContext('bitmaprenderer') ?? canvas.getContext('2d');
  Object.defineProperties(canvas, { width: { value: width }, height: { value: height } });
  return { canvas, renderer };
}

/** The canvas showing the bitmap at its own pixels; undefined when it cannot show it. */
function show({ canvas, renderer }: PieceCanvas, bitmap: ImageBitmap): HTMLCanvasElement | undefined {
  if (renderer && 'transferFromImageBitmap' in renderer) {
    // Hands the pixels over without copying them.
    renderer.transferFromImageBitmap(bitmap);
    return canvas;
  }
  renderer?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return renderer ? canvas : undefined;
}
