import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { loadOnce } from '../../builder_base/helpers/load_once';
import { preparePicture } from './crop_image';
import { constrainSelection, sameBox, sourceCropRect, type Box, type CropGesture } from './crop_geometry';
import { selectionAfterKey } from './crop_keyboard';

export interface CropEditorOptions {
  /** The encoded picture. */
  readonly bytes: Uint8Array;
  /** Width over height of the crop rectangle. */
  readonly aspectRatio: number;
}

/** The crop editor on screen: one picture under one rectangle of fixed proportions. */
export interface CropEditor {
  readonly bytes: Uint8Array;
  /** Resolves once the picture is shown under its crop rectangle; rejects when it cannot be decoded. */
  readonly ready: Promise<void>;
  setAspectRatio(aspectRatio: number): void;
  /** The crop rectangle in picture pixels, as it is now. */
  sourceRect(): Box;
  dispose(): void;
}

// Small enough for any picture, large enough to keep the handle clear of the rectangle's other corners.
const MIN_SELECTION_WIDTH = 48;
// Vertical double arrow of the solid icon font.
const RESIZE_GLYPH = String.fromCodePoint(0xf338);
const GLYPH_FONT = `900 20px 'Font Awesome 5 Free'`;
const KEYBOARD_HELP = 'Arrow keys move it; Shift with the arrow keys makes it larger or smaller.';
let helpCount = 0;

function element<T extends HTMLElement>(tag: string, attributes: Record<string, string> = {}): T {
  const node = document.createElement(tag) as T;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

function boxOf(rect: DOMRect, origin: DOMRect): Box {
  return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** Resolves once the selection has been given its first size. */
function placed(selection: CropperSelection): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (selection.width > 0 && selection.height > 0) {
        selection.removeEventListener('change', onChange);
        resolve();
      }
    };
    const onChange = () => void selection.$nextTick(check);
    selection.addEventListener('change', onChange);
    void selection.$nextTick(check);
  });
}

// The editor's elements load on first use: they are not needed before a crop screen opens. Only this module
// imports them, so a fresh address of their file is safe when an attempt has failed.
const editorCode = loadOnce("The crop editor's code", () => import('cropperjs').then(() => undefined), {
  fromAddress: (address) => import(/* @vite-ignore */ address).then(() => undefined),
});

export async function openCropEditor(host: HTMLElement, options: CropEditorOptions): Promise<CropEditor> {
  await editorCode.retry();
  return buildCropEditor(host, options);
}

function buildCropEditor(host: HTMLElement, options: CropEditorOptions): CropEditor {
  let aspectRatio = options.aspectRatio;
  let gesture: CropGesture = null;
  const src = URL.createObjectURL(new Blob([options.bytes as BlobPart]));

  // No select handle and no rotate/scale/translate on the picture: dragging outside the rectangle does
  // nothing, and the picture can be neither zoomed nor panned.
  const canvas = element<CropperCanvas>('cropper-canvas', { class: 'crop-editor' });
  // The picture is the screen's title's; only the rectangle is for assistive technology, as one control.
  const image = element<CropperImage>('cropper-image', { src, alt: '', 'aria-hidden': 'true' });
  // Read as the rectangle's description only, not again as text of its own.
  const help = element('span', {
    class: 'tk-visually-hidden',
    id: `crop-editor-help-${++helpCount}`,
    'aria-hidden': 'true',
  });
  help.textContent = KEYBOARD_HELP;
  const selection = element<CropperSelection>('cropper-selection', {
    class: 'crop-editor__selection',
    tabindex: '0',
    role: 'application',
    'aria-roledescription': 'crop rectangle',
    'aria-label': 'Crop area',
    'aria-describedby': help.id,
    // The largest rectangle of the screen's shape on the picture, centred: most people keep most of it.
    'initial-coverage': '1',
    'aspect-ratio': String(aspectRatio),
    movable: '',
    resizable: '',
    precise: '',
  });
  // Thirds to compose by; the rectangle's edge itself is drawn by the stylesheet, light on dark.
  selection.append(
    element('cropper-grid', {
      role: 'grid',
      covered: '',
      'theme-color': 'rgba(255, 255, 255, 0.5)',
      'aria-hidden': 'true',
    }),
    element('cropper-handle', { action: 'move', 'theme-color': 'transparent', 'aria-hidden': 'true' }),
  );
  // Only the bottom-right corner resizes; the other corners get no handle at all. The handle is larger than
  // the disc it draws, so a finger that misses the disc a little still takes it.
  const knob = element('cropper-handle', {
    action: 'se-resize',
    slottable: '',
    'theme-color': 'transparent',
    class: 'crop-editor__knob',
    'aria-hidden': 'true',
  });
  const disc = element('span', { class: 'crop-editor__knob-disc' });
  const glyph = element('span', { class: 'crop-editor__knob-glyph' });
  glyph.textContent = RESIZE_GLYPH;
  disc.append(glyph);
  knob.append(disc);
  selection.append(knob);
  // Darkens everything outside the rectangle; it follows the rectangle's changes by itself.
  const shade = element('cropper-shade', {
    hidden: '',
    'theme-color': 'rgba(0, 0, 0, 0.6)',
    'aria-hidden': 'true',
  });
  canvas.append(image, shade, selection);

  const onActionStart = (event: Event) => {
    const action = (event as CustomEvent<{ action?: string }>).detail?.action;
    gesture = action === 'move' ? 'move' : action === 'se-resize' ? 'resize' : null;
  };
  const onActionEnd = () => {
    gesture = null;
  };
  const onChange = (event: Event) => {
    if (!gesture) return;
    const proposed = (event as CustomEvent<Box>).detail;
    const origin = canvas.getBoundingClientRect();
    const current = { x: selection.x, y: selection.y, width: selection.width, height: selection.height };
    const picture = boxOf(image.getBoundingClientRect(), origin);
    const next = constrainSelection(proposed, current, picture, gesture, aspectRatio, MIN_SELECTION_WIDTH);
    if (sameBox(next, proposed)) return;
    event.preventDefault();
    selection.$change(next.x, next.y, next.width, next.height);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const origin = canvas.getBoundingClientRect();
    const current = { x: selection.x, y: selection.y, width: selection.width, height: selection.height };
    const picture = boxOf(image.getBoundingClientRect(), origin);
    const next = selectionAfterKey(event, current, picture, aspectRatio, MIN_SELECTION_WIDTH);
    if (!next) return;
    event.preventDefault();
    if (!sameBox(next, current)) selection.$change(next.x, next.y, next.width, next.height);
  };
  canvas.addEventListener('actionstart', onActionStart);
  canvas.addEventListener('actionend', onActionEnd);
  selection.addEventListener('change', onChange);
  selection.addEventListener('keydown', onKeyDown);
  host.append(canvas, help);
  // Decoded for the cut while the rectangle is being chosen, so the crop tap waits only for the cut itself.
  const releasePicture = preparePicture(options.bytes);

  // The handle's glyph comes from an icon font loaded on first use: without waiting for it the handle would
  // first show as an empty disc.
  // A font that fails to load leaves the disc empty; it doesn't keep the editor from being used.
  const glyphFont = 'fonts' in document ? document.fonts.load(GLYPH_FONT, RESIZE_GLYPH).catch(() => []) : [];
  const ready = image
    .$ready()
    .then(() => placed(selection))
    .then(() => glyphFont)
    .then(() => {});
  // The caller handles the outcome; this only keeps an early dispose from reporting an unhandled rejection.
  ready.catch(() => {});

  return {
    bytes: options.bytes,
    ready,
    setAspectRatio(next) {
      if (next === aspectRatio) return;
      aspectRatio = next;
      selection.aspectRatio = next;
    },
    sourceRect() {
      const picture = image.$image;
      if (!picture.naturalWidth || !picture.naturalHeight) throw new Error('The picture is not decoded yet');
      return sourceCropRect(
        selection.getBoundingClientRect(),
        image.getBoundingClientRect(),
        { width: picture.naturalWidth, height: picture.naturalHeight },
        aspectRatio,
      );
    },
    dispose() {
      canvas.removeEventListener('actionstart', onActionStart);
      canvas.removeEventListener('actionend', onActionEnd);
      selection.removeEventListener('change', onChange);
      selection.removeEventListener('keydown', onKeyDown);
      canvas.remove();
      help.remove();
      URL.revokeObjectURL(src);
      releasePicture();
    },
  };
}
