// The picture the crop screen shows from its first frame, decoded while the viewer still shows its own: an
// element added to the page before its picture is decoded draws nothing (the editor's white) for a frame or more.

const decoded = new WeakMap<Uint8Array, HTMLImageElement>();

/**
 * Decodes `bytes` into a picture for the crop screen's first frame. Always resolves: a picture that cannot be
 * decoded here is reported by the editor, which tries it next.
 */
export async function decodeForCropScreen(bytes: Uint8Array): Promise<void> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const picture = new Image();
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    picture.src = url;
    await picture.decode();
    decoded.set(bytes, picture);
  } catch {
    // Left to the editor, which ends the step with its message.
  } finally {
    // A decoded element keeps its picture; the address is not needed any more.
    URL.revokeObjectURL(url);
  }
}

/** The picture decoded for `bytes`, once: an element sits in one place on the page. */
export function takeDecodedPicture(bytes: Uint8Array): HTMLImageElement | undefined {
  const picture = decoded.get(bytes);
  decoded.delete(bytes);
  return picture;
}
