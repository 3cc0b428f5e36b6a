/*
 * Calls the success and error functions of outcomeBars directly and reads the colours from the
 * bar's inline style.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { galleryActivity1778234989615288Theme } from '../../builder/config';
import { MessageBarView, messageBars } from '../../toolkit/message_bar';
import { outcomeBars } from './wallpaper_flow';

describe('outcome bars', () => {
  it.each([
    ['success', 'rgb(50, 80, 185)', 'rgb(255, 255, 255)'],
    ['error', 'rgb(176, 0, 32)', 'rgb(255, 255, 255)'],
  ] as const)(
    'the %s bar shows its text on its own colours, without animation',
    (kind, background, color) => {
      render(<MessageBarView />);
      act(() => outcomeBars(galleryActivity1778234989615288Theme())[kind]('Done'));
      const bar = screen.getByText('Done').parentElement!;
      const style = bar.getAttribute('style') ?? '';
      expect(style).toContain(`background-color: ${background}`);
      // A background-color entry also contains this text, but both rows pair white text with a
      // darker background, so only the real text colour can match.
      expect(style).toContain(`color: ${color}`);
      expect(bar.className).not.toContain('animated');
      // messageBars is shared by both rows and both show 'Done', so a bar left up could be found
      // by the next row.
      act(() => messageBars.hideCurrent());
    },
  );
});
