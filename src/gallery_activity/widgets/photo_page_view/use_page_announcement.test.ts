/*
 * Runs the announcement hook on its own with three photos and reads its text after each page turn.
 * Indexes count from zero and the spoken places from one, so index 1 is picture 2 of 3.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Photo } from '../../../gallery_utilities/photo';
import { assetImage } from '../../../toolkit/media';
import { usePageAnnouncement } from './use_page_announcement';

const photos = ['Sunrise', 'Roses', 'Stars'].map(
  (t) => new Photo(t, '', assetImage(`images/${t}.jpg`), `${t}.jpg`),
);

describe('usePageAnnouncement', () => {
  it('says nothing at first, then the title and place of each page turned to; a page past the end says nothing new', () => {
    const { result } = renderHook(() => usePageAnnouncement(photos));
    expect(result.current.announcement).toBe('');
    act(() => result.current.announce(1));
    expect(result.current.announcement).toBe('Roses, picture 2 of 3');
    // Index 3 is one past the last photo, so no photo is found and the earlier text stays.
    act(() => result.current.announce(3));
    expect(result.current.announcement).toBe('Roses, picture 2 of 3');
  });
});
