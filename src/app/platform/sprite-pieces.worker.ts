// Cuts pieces out of a sprite off the main thread: the decoding of the whole sheet and the 360
// crops of the wind glyphs would otherwise hold the start back by a few hundred milliseconds
// on a slow phone. The bitmaps go back without a copy.

import type { ImagePiece } from './image-loader';

export interface PiecesRequest {
  sheet: Blob;
  pieces: readonly ImagePiece[];
}

/** One bitmap per piece (undefined where it could not be cut), or undefined when the sheet could not be decoded. */
export type PiecesReply = (ImageBitmap | undefined)[] | undefined;

addEventListener('message', (event: MessageEvent<PiecesRequest>) => void cut(event.data));

async function cut({ sheet, pieces }: PiecesRequest): Promise<void> {
  let reply: PiecesReply;
  try {
    const whole = await createImageBitmap(sheet);
    reply = await Promise.all(pieces.map(({ sx, sy, sw, sh }) => createImageBitmap(whole, sx, sy, sw, sh).catch(() => undefined)));
    whole.close();
  } catch {
    reply = undefined;
  }
  postMessage(reply, { transfer: (reply ?? []).filter((bitmap) => bitmap !== undefined) });
}
