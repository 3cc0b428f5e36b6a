// The picture cut away from the screen's thread: the picture is decoded once when the crop screen opens, and
// each cut draws the rectangle and encodes it as PNG here, where no frame of the screen competes with it.
import { assertInside, type Box } from './crop_geometry';
import type { CutReply, CutRequest } from './crop_image';

let picture: Promise<ImageBitmap> | null = null;

async function cut(rect: Box): Promise<ArrayBuffer> {
  if (!picture) throw new Error('No picture to cut');
  const bitmap = await picture;
  assertInside(rect, bitmap);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

self.addEventListener('message', (event: MessageEvent<CutRequest>) => {
  const request = event.data;
  if (request.kind === 'picture') {
    picture = createImageBitmap(new Blob([request.bytes as BlobPart]));
    // A picture that cannot be decoded fails the cuts that ask for it, not the worker.
    picture.catch(() => {});
    return;
  }
  cut(request.rect).then(
    (bytes) => {
      const reply: CutReply = { id: request.id, bytes };
      self.postMessage(reply, { transfer: [bytes] });
    },
    (error: unknown) => {
      const reply: CutReply = { id: request.id, error: String(error) };
      self.postMessage(reply);
    },
  );
});
