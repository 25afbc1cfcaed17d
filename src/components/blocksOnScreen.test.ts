import { describe, expect, it } from 'vitest';
import { blockGaps, blocksInView } from './blocksOnScreen';

// Blocks of 25 rows of 40 px (1,000 px a block) under a title row of 40 px, in a pane 600 px high.
const view = (top: number) => blocksInView(top, 600, 25, 40, 40);

describe('the blocks of a long table drawn', () => {
  it.each([
    ['at the top', 0, 500, [0, 1], 0, 450 * 40],
    ['in the middle, with one block beyond each edge', 5_300, 500, [4, 5, 6], 100 * 40, 325 * 40],
    ['at the end, its last block short', 19_500, 490, [18, 19], 450 * 40, 0],
    ['a count that grew by a block while the pane stood at its end', 19_500, 510, [18, 19, 20], 450 * 40, 0],
    ['none of an empty count', 0, 0, [], 0, 0],
  ])('%s', (_case, top, count, blocks, above, below) => {
    const { drawn, above: gapAbove, below: gapBelow } = blockGaps(view(top), count, 25);
    expect([drawn.map((d) => d.block), gapAbove, gapBelow]).toEqual([blocks, above, below]);
    // The gaps and the rows drawn are as high as all the rows.
    const rowsDrawn = drawn.reduce((sum, d) => sum + d.end - d.first, 0);
    expect(gapAbove + rowsDrawn * 40 + gapBelow).toBe(count * 40);
  });
});
