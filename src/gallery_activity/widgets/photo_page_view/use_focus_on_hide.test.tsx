import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusOnHide } from './use_focus_on_hide';

function Viewer({ shown }: { shown: boolean }) {
  const section = useRef<HTMLElement>(null);
  useFocusOnHide(section, shown);
  return (
    <>
      <section ref={section}>
        <div className="photo-page-view__fade">
          <button type="button">Zoom</button>
        </div>
        <div className="photo-gallery__pager" tabIndex={0} aria-label="Pictures" role="group" />
      </section>
      <button type="button">Elsewhere</button>
    </>
  );
}

describe('useFocusOnHide', () => {
  it.each([
    ['a control that fades', 'Zoom', 'Pictures'],
    ['nothing', null, 'Pictures'],
    ['something outside the controls', 'Elsewhere', 'Elsewhere'],
  ])('hiding the controls while %s has focus leaves focus on %s', (_, focused, after) => {
    const view = render(<Viewer shown />);
    // In the row with no name nothing is focused, which leaves the document's body as the active
    // element.
    if (focused) screen.getByRole('button', { name: focused }).focus();
    view.rerender(<Viewer shown={false} />);
    // A button is known by its text; the pager has none, so its label is read instead.
    expect(document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label')).toBe(
      after,
    );
  });

  it('moves nothing while the controls show', () => {
    render(<Viewer shown />);
    screen.getByRole('button', { name: 'Zoom' }).focus();
    expect(document.activeElement?.textContent).toBe('Zoom');
  });
});
