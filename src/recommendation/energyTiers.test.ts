/*
 * Checks the tier columns' scroll arithmetic, the matching of a reported energy to a column, and
 * the contents of the grams table. The functions are pure, so each case passes a width, offset or
 * value and compares the result. Column indexes run from 0 to 9 throughout, with the tiers at 1 to
 * 8 and a blank column at each end.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_CATEGORIES } from '../domain/foodGroups';
import {
  _findEnergyColumnIndex,
  cellText,
  columnAtOffset,
  ENERGY_TABLE_ROWS,
  HEADER_LABELS,
  maxScrollExtent,
  offsetForColumn,
  tierOfLabel,
} from './energyTiers';

describe('the tier columns under the frame', () => {
  // c = w/2 − 100; jump target index·100 − c within [0, 1100 − w]; snap index round((offset + c)/100) in 0..9.
  it.each([
    // width, max extent, jump targets for columns 0..9, columns reachable under the frame
    [300, 800, [0, 50, 150, 250, 350, 450, 550, 650, 750, 800], [1, 9]],
    [400, 700, [0, 0, 100, 200, 300, 400, 500, 600, 700, 700], [1, 8]],
    [600, 500, [0, 0, 0, 100, 200, 300, 400, 500, 500, 500], [2, 7]],
    [1280, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], [5, 5]],
  ])('a screen %i wide', (width, extent, targets, [first, last]) => {
    expect(maxScrollExtent(width)).toBe(extent);
    // At width 400, c is 100: column 3 gives 300 − 100 = 200, column 0 gives −100 and is raised to
    // 0, and column 9 gives 800 and is cut to 700.
    expect(HEADER_LABELS.map((_, i) => offsetForColumn(i, width))).toEqual(targets);
    expect(columnAtOffset(0, width)).toBe(first);
    // At width 300 the far end gives (800 + 50) / 100 = 8.5, which rounds up to the blank column
    // 9.
    expect(columnAtOffset(extent, width)).toBe(last);
  });

  it('snaps to the nearer column, exactly half-way to the higher one, never beyond the ends', () => {
    // On a screen 400 wide, c = 100: column 3 lies under the frame at offset 200.
    expect(columnAtOffset(249, 400)).toBe(3);
    // (250 + 100) / 100 is exactly 3.5 and rounds to 4, while offset 249 gives 3.49 and stays at
    // 3.
    expect(columnAtOffset(250, 400)).toBe(4);
    expect(columnAtOffset(151, 400)).toBe(3);
    expect(columnAtOffset(-500, 400)).toBe(0);
    expect(columnAtOffset(5000, 400)).toBe(9);
  });

  it('a stored 1600 on a screen 600 wide jumps to offset 0, which lies under 1800kcal', () => {
    // 1 · 100 − 200 is −100, raised to 0; reading back, (0 + 200) / 100 is column 2. Jumping to a
    // column and reading the offset therefore need not return the same column.
    const offset = offsetForColumn(1, 600);
    expect(offset).toBe(0);
    expect(HEADER_LABELS[columnAtOffset(offset, 600)]).toBe('1800kcal');
  });
});

describe('matching a reported energy to a tier', () => {
  it.each([
    [2000, 3],
    ['2200', 4],
    ['每日2200千卡', 4],
    [' 1600.4 ', 1],
    [2999.5, 8],
    [1599.5, 1],
    [1900, undefined],
    [3200, undefined],
    ['', undefined],
    ['无', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives column %s', (value, column) => {
    // The number is rounded before an exact comparison with the labels, so 2999.5 becomes 3000 and
    // finds column 8, while 1900 matches no label.
    expect(_findEnergyColumnIndex(value)).toBe(column);
  });

  it('reads the tier of a label as its digits; the blank end columns have none', () => {
    expect(tierOfLabel('1800kcal')).toBe('1800');
    expect(tierOfLabel('')).toBeUndefined();
  });
});

describe('the grams table', () => {
  it('has one row for each of the 16 food groups, each with eight tiers and blank end cells', () => {
    // The table keeps its own order, so both lists are sorted; the spread keeps sort from
    // reordering the shared FOOD_CATEGORIES.
    expect(ENERGY_TABLE_ROWS.map((r) => r.category).sort()).toEqual([...FOOD_CATEGORIES].sort());
    for (const row of ENERGY_TABLE_ROWS) expect(row.grams).toHaveLength(8);
    const salt = ENERGY_TABLE_ROWS.find((r) => r.category === '食盐')!;
    expect(salt.tint).toBe('#B9F6CA');
    const grains = ENERGY_TABLE_ROWS[0];
    // Column i reads grams[i − 1], so columns 0 and 9 fall outside the eight values and come out
    // blank.
    expect(HEADER_LABELS.map((_, i) => cellText(grains, i))).toEqual([
      '',
      '150',
      '150',
      '150',
      '150',
      '150',
      '200',
      '200',
      '200',
      '',
    ]);
  });
});
