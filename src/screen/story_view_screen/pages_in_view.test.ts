/*
 * Checks which user pages count as visible in a pager 412 pixels wide: 824 is exactly page 2,
 * while 206 shows pages 0 and 1.
 */
import { pagesInView } from './story_view_screen';

describe('pagesInView', () => {
  it.each([
    ['at rest on the first page', 0, [0, 0]],
    ['at rest on the third page', 824, [2, 2]],
    ['a few pixels into the slide to the next user', 5, [0, 1]],
    ['half way', 206, [0, 1]],
    ['a sub-pixel short of the next page', 411.6, [1, 1]],
    ['right to left, half way to the second page', -206, [0, 1]],
  ])('%s', (_name, scrollLeft, pages) => {
    expect(pagesInView(scrollLeft, 412)).toEqual(pages);
  });
});
