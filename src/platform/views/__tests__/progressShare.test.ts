/*
 * Pins how progress, sent as a number or as text, becomes a share from 0 to 1: values above 1
 * count as percentages, so 12.5 draws 0.125, while 1 itself is a full bar.
 */
import { LEAST_VISIBLE_SHARE, progressShare } from '../cards/progressShare';

describe('a challenge bar\'s share of its track', () => {
  test.each([
    ['a percentage as the platform sends it', 45, 0.45],
    ['a percentage sent as text', '45', 0.45],
    ['a share already on the bar\'s scale', 0.5, 0.5],
    ['a full bar', 1, 1],
    ['a hundred per cent', 100, 1],
    ['more than done', 150, 1],
    ['nothing done', 0, 0],
    ['a negative value', -5, 0],
    ['text that is no number', 'abc', 0],
    ['a sliver of progress still shows', 0.001, LEAST_VISIBLE_SHARE],
    ['a decimal percentage', 12.5, 0.125],
  ])('%s: %p draws %p', (_, progress, share) => {
    expect(progressShare(progress)).toBeCloseTo(share, 6);
  });
});
