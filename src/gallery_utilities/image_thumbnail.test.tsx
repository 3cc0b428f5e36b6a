import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImage } from '../toolkit/media';
import { ImageThumbnail } from './image_thumbnail';
import { Photo } from './photo';

const photo = new Photo('j24', '', assetImage('downloaded_assets/g/file_1.jpg'), 'j24.jpg');

function show() {
  const { container } = render(<ImageThumbnail index={3} photo={photo} />);
  const img = container.querySelector('img')!;
  const spinner = () => container.querySelector('ion-spinner');
  const errorIcon = () => container.querySelector('.image-thumbnail__error svg');
  return { container, img, spinner, errorIcon };
}

describe('ImageThumbnail', () => {
  it('names its picture by the title and carries the hero tag of its index', () => {
    const { container, img } = show();
    expect(img.alt).toBe('j24');
    expect(container.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag')).toBe('3');
    expect(img.getAttribute('srcset')).toContain('/downloaded_assets/g/thumbs/file_1_600.webp 600w');
  });

  it.each<[string, (img: HTMLImageElement) => void, boolean]>([
    ['loaded', (img) => fireEvent.load(img), false],
    ['failed', (img) => fireEvent.error(img), true],
  ])('spins while loading; once %s, the error icon shows: %s', (_name, settle, failed) => {
    const { img, spinner, errorIcon } = show();
    expect(spinner()).not.toBeNull();
    expect(errorIcon()).toBeNull();
    settle(img);
    expect(spinner()).toBeNull();
    expect(errorIcon() !== null).toBe(failed);
  });
});
