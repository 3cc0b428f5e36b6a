import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSpaceBelowBody } from './use_space_below_body';

function Viewer() {
  const section = useRef<HTMLElement>(null);
  useSpaceBelowBody(section);
  return (
    <section ref={section}>
      <div className="photo-page-view__body" />
    </section>
  );
}

describe('useSpaceBelowBody', () => {
  it('keeps the space between the body and the window’s bottom on the viewer, as the window changes', () => {
    let bottom = 700;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 0, 392, bottom),
    );
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { container } = render(<Viewer />);
    const viewer = container.querySelector('section')!;
    expect(viewer.style.getPropertyValue('--photo-page-view-below-body')).toBe('100px');
    bottom = 850;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(viewer.style.getPropertyValue('--photo-page-view-below-body')).toBe('0px');
  });
});
