/*
 * Checks that the dash count follows the measured width, rounded down: 124 / 5 is 24.8 and gives
 * 24.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BorderLineCustom } from './hint_views';

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  [126, 25],
  [124, 24],
  [4, 0],
])('a dashed line %d px wide draws %d dashes, whatever its height', (width, dashes) => {
  // The getters are stubbed before rendering, because the component measures in its layout effect.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const { container } = render(<BorderLineCustom />);
  expect(container.firstElementChild?.children).toHaveLength(dashes);
});
