import { InjectionToken } from '@angular/core';

/** What a canvas can draw as a point: a loaded image, or a blank stand-in. */
export type DrawableImage = HTMLImageElement | HTMLCanvasElement;

export interface ImageLoaderPort {
  /** Loads an image of the given layout size; rejects when it cannot be loaded. */
  load(src: string, width: number, height: number): Promise<HTMLImageElement>;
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

  blank(width: number, height: number): DrawableImage {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
}
