import { InjectionToken } from '@angular/core';

/** What a canvas can draw as a point: a loaded image, or a blank stand-in. */
export type DrawableImage = HTMLImageElement | HTMLCanvasElement;

export interface ImageLoaderPort {
  /** Loads an image of the given layout size; rejects when it cannot be loaded. */
  load(src: string, width: number, height: number): Promise<HTMLImageElement>;
  /**
   * Cuts the piece at sx, sy of sw × sh (in the image's own pixels) out of a loaded image, as an
   * image of the given layout size, so that a sprite of many pictures costs one request. Throws
   * when the piece cannot be made.
   */
  slice(image: HTMLImageElement, sx: number, sy: number, sw: number, sh: number, width: number, height: number): DrawableImage;
  /** A transparent image of the given size, drawn where a real one failed. */
  blank(width: number, height: number): DrawableImage;
}

export const IMAGE_LOADER = new InjectionToken<ImageLoaderPort>('ImageLoaderPort');

export class BrowserImageLoader implements ImageLoaderPort {
  load(src: string, width: number, height: number): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image(width, height);
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`image failed: ${src}`));
      image.src = src;
    });
  }

  /**
   * The piece keeps its full resolution in a canvas of sw × sh pixels. Chart.js draws a point
   * image at its `width` × `height`, which on a canvas are the pixels, so the layout size is laid
   * over them on this one canvas: drawn, it then covers its layout size at full resolution, as
   * an image from `load` does. Making the canvas no larger instead would blur it on dense screens,
   * and reading it back into an image costs far more time at start.
   */
  slice(image: HTMLImageElement, sx: number, sy: number, sw: number, sh: number, width: number, height: number): DrawableImage {
    const canvas = document.createElement('canvas');
    canvas.width = sw;
    canvas.height = sh;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(`image piece failed: ${image.src} at ${sx},${sy}`);
    context.drawImage(image, sx, sy, sw, sh, 0, 0, sw, sh);
    Object.defineProperties(canvas, { width: { value: width }, height: { value: height } });
    return canvas;
  }

  blank(width: number, height: number): DrawableImage {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
}
