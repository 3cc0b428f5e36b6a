/*
 * Renders a minimal viewer around the hook and checks the custom property it leaves on the
 * section, once with a stubbed size observer and once with none. Layout is faked through the
 * body's rectangle and the window's height, so the expected space follows from two numbers.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSpaceBelowBody } from './use_space_below_body';
import { ReportingObserver } from '../../../../tests/support/reporting_observer';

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
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['measured in the frame, by the size observer', ReportingObserver],
    ['measured at once, where there is no size observer', undefined],
  ])('keeps the space between the body and the window’s bottom on the viewer (%s)', (_, observer) => {
    // With `undefined` here the hook's `typeof` check finds no observer and measures inside its
    // layout effect.
    vi.stubGlobal('ResizeObserver', observer);
    ReportingObserver.observers = [];
    let bottom = 700;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 0, 392, bottom),
    );
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { container } = render(<Viewer />);
    const viewer = container.querySelector('section')!;
    const space = () => viewer.style.getPropertyValue('--photo-page-view-below-body');
    if (observer) {
      expect(space()).toBe('');
      act(() => ReportingObserver.reportAll());
    }
    // 800 - 700 leaves 100.
    expect(space()).toBe('100px');
    // The mock reads `bottom` at each call, so the resize measures 800 - 850 = -50, which is
    // clamped to 0.
    bottom = 850;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(space()).toBe('0px');
  });
});
