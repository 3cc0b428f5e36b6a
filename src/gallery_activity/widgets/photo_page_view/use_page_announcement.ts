import { useState } from 'react';
import type { Photo } from '../../../gallery_utilities/photo';

/** What a screen reader hears as the pager turns: the title and place of the picture turned to. */
export function usePageAnnouncement(photos: readonly Photo[]): {
  announcement: string;
  announce: (index: number) => void;
} {
  const [announcement, setAnnouncement] = useState('');
  return {
    announcement,
    announce: (index) => {
      const shown = photos[index];
      if (shown) setAnnouncement(`${shown.title}, picture ${index + 1} of ${photos.length}`);
    },
  };
}
