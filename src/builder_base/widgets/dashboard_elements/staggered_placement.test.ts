/*
 * Runs the placement over a table of span lists on a two-column grid. Each row gives a name, the
 * spans, the expected positions as "column,row", and the height of the grid in rows.
 */
import { describe, expect, it } from 'vitest';
import { staggeredPlacement } from './staggered_placement';

const span = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

describe('staggeredPlacement on 2 columns', () => {
  it.each([
    ['empty list', [], [], 0],
    [
      '2x2 then 2x1: a full-width square, then a half-high strip',
      [span(2, 2), span(2, 1)],
      ['0,0', '0,2'],
      3,
    ],
    ['two 1-column cards share a row', [span(1, 1), span(1, 1)], ['0,0', '1,0'], 1],
    [
      'a 2-column card after one 1-column card starts on the next full row',
      [span(1, 1), span(2, 1)],
      ['0,0', '0,1'],
      2,
    ],
    [
      'a 1-column card fills the topmost free column, leftmost first',
      [span(1, 2), span(1, 1), span(1, 1)],
      ['0,0', '1,0', '1,1'],
      2,
    ],
    ['a card wider than the grid takes both columns', [span(3, 1)], ['0,0'], 1],
  ])('%s', (_name, spans, expected, rows) => {
    const { placements, rowCount } = staggeredPlacement(spans, 2);
    // With spans 1x2, 1x1, 1x1 the column heights go 2,0 then 2,1 then 2,2, which gives 0,0, 1,0
    // and 1,1 in two rows.
    expect(placements.map((p) => `${p.column},${p.row}`)).toEqual(expected);
    expect(rowCount).toBe(rows);
  });
});
