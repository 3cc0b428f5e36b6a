import { assertInside, type Box } from './crop_geometry';

/** A message to the cutting worker: the picture to hold, or a rectangle of it to cut. */
export type CutRequest =
  | { readonly kind: 'picture'; readonly bytes: Uint8Array }
  | { readonly kind: 'cut'; readonly id: number; readonly rect: Box };

/** The worker's answer to one cut: the PNG's bytes, or what went wrong. */
export type CutReply =
  { readonly id: number; readonly bytes: ArrayBuffer } | { readonly id: number; readonly error: string };

type Surface = {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  readonly encode: () => Promise<Blob>;
};

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { context: canvas.getContext('2d'), encode: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))),
          'image/png',
        ),
      ),
  };
}

function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** Cuts on this thread, from a decoded picture. */
async function cutBitmap(bitmap: ImageBitmap, rect: Box): Promise<Uint8Array> {
  assertInside(rect, bitmap);
  const { context, encode } = surface(rect.width, rect.height);
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await encode();
  return new Uint8Array(await blob.arrayBuffer());
}

async function cutOnThisThread(bytes: Uint8Array, rect: Box): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  try {
    return await cutBitmap(bitmap, rect);
  } finally {
    bitmap.close();
  }
}

/** A picture made ready for cutting ahead of the crop, so the tap doesn't wait for its decoding. */
interface PreparedPicture {
  cut(rect: Box): Promise<Uint8Array>;
  /** Lets the picture go once the cuts under way have finished. */
  release(): void;
}

/** Decoded and cut in a worker; a worker that cannot start or breaks hands its cuts to this thread. */
function inWorker(bytes: Uint8Array): PreparedPicture {
  const pending = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let released = false;
  let broken = false;
  const requested = new Map<number, Box>();
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  const endIfDone = () => {
    if (released && pending.size === 0) worker.terminate();
  };
  const onBreak = () => {
    broken = true;
    worker.terminate();
    for (const [id, { resolve, reject }] of pending) {
      const rect = requested.get(id)!;
      pending.delete(id);
      requested.delete(id);
      cutOnThisThread(bytes, rect).then(resolve, reject);
    }
  };
  worker.addEventListener('error', onBreak);
  worker.addEventListener('messageerror', onBreak);
  worker.addEventListener('message', (event: MessageEvent<CutReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    requested.delete(reply.id);
    if ('bytes' in reply) waiting.resolve(new Uint8Array(reply.bytes));
    else waiting.reject(new Error(reply.error));
    endIfDone();
  });
  const request: CutRequest = { kind: 'picture', bytes };
  worker.postMessage(request);
  return {
    cut(rect) {
      if (broken) return cutOnThisThread(bytes, rect);
      const id = ++nextId;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        requested.set(id, rect);
        const message: CutRequest = { kind: 'cut', id, rect };
        worker.postMessage(message);
      });
    },
    release() {
      released = true;
      endIfDone();
    },
  };
}

/** Decoded ahead on this thread, where no worker can run. */
function onThisThread(bytes: Uint8Array): PreparedPicture {
  const picture = decode(bytes);
  picture.catch(() => {});
  let cuts = 0;
  let released = false;
  const endIfDone = () => {
    if (released && cuts === 0)
      void picture.then(
        (bitmap) => bitmap.close(),
        () => {},
      );
  };
  return {
    async cut(rect) {
      cuts++;
      try {
        return await cutBitmap(await picture, rect);
      } finally {
        cuts--;
        endIfDone();
      }
    },
    release() {
      released = true;
      endIfDone();
    },
  };
}

const prepared = new WeakMap<Uint8Array, PreparedPicture>();

/**
 * Starts decoding the picture for the cuts to come; the returned function lets it go (cuts already asked
 * for still finish).
 */
export function preparePicture(bytes: Uint8Array): () => void {
  const canWork = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  let picture: PreparedPicture;
  try {
    picture = canWork ? inWorker(bytes) : onThisThread(bytes);
  } catch {
    picture = onThisThread(bytes);
  }
  prepared.set(bytes, picture);
  return () => {
    if (prepared.get(bytes) === picture) prepared.delete(bytes);
    picture.release();
  };
}

/**
 * Cuts `rect` (picture pixels) out of the encoded picture and encodes it as PNG, pixel for pixel: the result
 * is exactly `rect.width` by `rect.height`, never scaled. A picture prepared before is cut without being
 * decoded again.
 */
export function cutPicture(bytes: Uint8Array, rect: Box): Promise<Uint8Array> {
  return prepared.get(bytes)?.cut(rect) ?? cutOnThisThread(bytes, rect);
}
