/*
 * Checks the covered height on a 915-pixel layout: panned, 915 - 595 - 40 leaves 280; zoomed, 915
 * - 700 - 300 is -85, which is held at 0.
 */
import { keyboardHeightOf } from './keyboard_height';

it.each([
  ['no keyboard', 915, { height: 915, offsetTop: 0 }, 0],
  ['a keyboard of 320', 915, { height: 595, offsetTop: 0 }, 320],
  ['a keyboard with the page panned up by 40', 915, { height: 595, offsetTop: 40 }, 280],
  ['a pinch-zoomed page never reads as a negative keyboard', 915, { height: 700, offsetTop: 300 }, 0],
  ['no visual viewport', 915, null, 0],
])('%s', (_case, layout, visual, expected) => {
  expect(keyboardHeightOf(layout, visual)).toBe(expected);
});
