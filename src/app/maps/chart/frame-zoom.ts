import { loadChunk } from '../../platform/chunks';

// The full-screen viewer of a frame, with pinch and double-tap zoom. PhotoSwipe comes in a
// chunk of its own on the first tap; its styles come with the viewer screen.

export interface FrameZoom {
  close(): void;
  /** Resolves when the viewer has closed, whichever way. */
  readonly closed: Promise<void>;
}

export interface ZoomedFrame {
  src: string;
  width: number;
  height: number;
  alt: string;
}

/** The names of the viewer's buttons, in the screen's language. */
export interface ZoomLabels {
  close: string;
  zoom: string;
}

export async function openFrameZoom(frame: ZoomedFrame, labels: ZoomLabels): Promise<FrameZoom> {
  const { default: PhotoSwipe } = await loadChunk(() => import('photoswipe'));
  const viewer = new PhotoSwipe({
    dataSource: [{ src: frame.src, width: frame.width, height: frame.height, alt: frame.alt }],
    index: 0,
    bgOpacity: 1,
    // Up to four times the frame's own pixels: enough to read a town on a phone.
    secondaryZoomLevel: 2,
    maxZoomLevel: 4,
    showHideAnimationType: 'fade',
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    closeTitle: labels.close,
    zoomTitle: labels.zoom,
  });
  const closed = new Promise<void>((resolve) => viewer.on('destroy', () => resolve()));
  viewer.init();
  // The viewer is a dialog; it takes the chart's name.
  viewer.element?.setAttribute('aria-label', frame.alt);
  return { close: () => viewer.close(), closed };
}
