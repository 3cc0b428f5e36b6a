/*
 * Follows one tile through its sources: the thumbnail first, then the picture's own file fetched
 * as a blob, then the error icon. The tests fire the image's load and error events by hand and
 * replace fetch, so each step happens when the test asks for it. What is checked is the state the
 * tile shows at each step: placeholder colour, spinner or ring, image address and icon.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from '../toolkit/end_of_frame';
import { assetImage } from '../toolkit/media';
import { ImageThumbnail, placeholderColourOf } from './image_thumbnail';
import { Photo } from './photo';
import { PLACEHOLDER_COLOURS } from './placeholder_colours';

const photo = new Photo('j24', '', assetImage('downloaded_assets/g/file_1.jpg'), 'j24.jpg');

/**
 * Rendered outside a grid, the tile gets the default cell with extent 0 and no eager tiles, so
 * index 3 counts as past the first screen and its sizes fall back to 50vw. The image is looked up
 * once, while the other lookups are functions that query again after each update.
 */
function show(shown = photo) {
  const { container, unmount } = render(<ImageThumbnail index={3} photo={shown} />);
  const img = container.querySelector('img')!;
  const spinner = () => container.querySelector('.tk-spinner');
  const ring = () => container.querySelector('.image-thumbnail__ring');
  const errorIcon = () => container.querySelector('.image-thumbnail__error svg');
  const tile = container.querySelector<HTMLElement>('.image-thumbnail')!;
  return { container, unmount, img, spinner, ring, errorIcon, tile };
}

/** A response whose body arrives in `chunks`, with its length announced when `sized`. */
function streamed(chunks: number[], sized: boolean): Response {
  const total = chunks.reduce((a, n) => a + n, 0);
  let release!: () => void;
  // Holds the body open after its first chunk, so a test can look at the tile while the file is
  // partly loaded. The promise runs its callback at once, so release is set before the response is
  // returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new Uint8Array(chunks[0]));
      await gate;
      for (const n of chunks.slice(1)) controller.enqueue(new Uint8Array(n));
      controller.close();
    },
  });
  // Without a content-length the tile's fetch takes the total as 0, reports no fraction and reads
  // the whole body as one blob.
  const response = new Response(body, {
    headers: sized ? { 'content-length': String(total), 'content-type': 'image/jpeg' } : {},
  });
  return Object.assign(response, { release });
}

// Tiles past the first screen hold their pictures until it is drawn; these are tiles of a grid drawn.
beforeAll(() => afterFirstPaint());
afterEach(() => vi.unstubAllGlobals());

describe('ImageThumbnail', () => {
  it('names its picture by the title and carries the hero tag of its index', () => {
    const { container, img } = show();
    expect(img.alt).toBe('j24');
    expect(container.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag')).toBe('3');
    expect(img.getAttribute('srcset')).toContain('/downloaded_assets/g/thumbs/file_1_600.webp 600w');
    const source = container.querySelector('picture > source')!;
    expect(source.getAttribute('type')).toBe('image/avif');
    expect(source.getAttribute('srcset')).toContain('/downloaded_assets/g/thumbs/file_1_600.avif 600w');
    // The browser picks a file by the sizes of the element it takes the candidates from, so the
    // AVIF source and the WebP fallback must agree on the width.
    expect(source.getAttribute('sizes')).toBe(img.getAttribute('sizes'));
  });

  it('shows the picture’s own colour under the picture until it is drawn', () => {
    const [known] = Object.keys(PLACEHOLDER_COLOURS);
    const gallery = new Photo('j1', '', assetImage(known), 'j1.jpg');
    const { img, tile, spinner } = show(gallery);
    expect(tile.style.backgroundColor).not.toBe('');
    expect(placeholderColourOf(gallery)).toBe(PLACEHOLDER_COLOURS[known]);
    // Tiles of different pictures differ: a grid still loading is no flat surface.
    expect(new Set(Object.values(PLACEHOLDER_COLOURS)).size).toBeGreaterThan(12);
    expect(spinner()).not.toBeNull();
    // The spinner goes only when the loaded address equals the one the tile now asks for, which
    // this event records.
    fireEvent.load(img);
    expect(spinner()).toBeNull();
  });

  it.each<[string, number[], boolean]>([
    ['with its size known, showing the fraction loaded', [300, 700], true],
    ['with its size unknown, spinning', [300, 700], false],
  ])('falls back to the picture’s own file when the thumbnail fails, %s', async (_name, chunks, sized) => {
    const response = streamed(chunks, sized) as Response & { release: () => void };
    const fetched = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetched);
    const revoked = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:own', revokeObjectURL: revoked }));
    const { container, unmount, img, ring, spinner, errorIcon } = show();
    // The error moves the tile from the thumbnail to its own file, and the effect that follows
    // starts the fetch. The async act lets that effect and the first promise steps run before the
    // checks.
    await act(async () => void fireEvent.error(img));
    expect(fetched).toHaveBeenCalledWith('/downloaded_assets/g/file_1.jpg', expect.anything());
    expect(errorIcon()).toBeNull();
    if (sized) {
      await vi.waitFor(() => expect(ring()).not.toBeNull());
      // The second circle is the arc, the first its faint track. With 300 of 1000 bytes in, the
      // dash is 0.3 of the circumference 2π * 10, about 18.8; the pattern wants a number there and
      // would reject NaN.
      expect(ring()!.querySelectorAll('circle')[1].getAttribute('stroke-dasharray')).toMatch(/^\d/);
    } else {
      expect(spinner()).not.toBeNull();
    }
    await act(async () => response.release());
    // Queried anew because the img is keyed by the kind of source: the move to the own file
    // replaced the element, and the one found at first is no longer in the tile.
    const own = () => container.querySelector('img')!;
    await vi.waitFor(() => expect(own().getAttribute('src')).toBe('blob:own'));
    // A source left in the picture would win over the own file.
    expect(own().hasAttribute('srcset')).toBe(false);
    expect(container.querySelector('source')).toBeNull();
    expect(own().getAttribute('decoding')).toBe('async');
    fireEvent.load(own());
    expect(errorIcon()).toBeNull();
    expect(spinner()).toBeNull();
    // Its address stays valid while the tile shows it, however late the picture reads it.
    expect(revoked).not.toHaveBeenCalled();
    // Unmounting runs the cleanup that revokes the address held in the tile's ref.
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:own');
  });

  // The two failures take different ways to the same end: a 404 resolves and is turned into an
  // error by the check of the response's ok flag, while a network failure rejects the fetch
  // itself. Both reach the handler that marks the source as failed.
  it.each<[string, () => Promise<Response>]>([
    ['answers 404', async () => new Response('', { status: 404 })],
    ['cannot be fetched', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the error icon when the picture’s own file also %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { img, errorIcon, spinner } = show();
    await act(async () => void fireEvent.error(img));
    await vi.waitFor(() => expect(errorIcon()).not.toBeNull());
    // A failed tile has no picture to show either, so the progress indicator has to be ruled out
    // by the failure itself.
    expect(spinner()).toBeNull();
  });
});
