/*
 * Checks the ring geometry as plain numbers, without running the animation, and then that the
 * child sits in a box of the requested size.
 */
import { render, screen } from '@testing-library/react';
import { RipplesAnimation, rippleRings } from './ripples_animation';

describe('RipplesAnimation', () => {
  it('grows four rings outward and fades them, the faint large ones drawn first', () => {
    const start = rippleRings(0, 350);
    // Half the width is 175, so v = 3, 2, 1, 0 gives 151.6, 123.7, 87.5 and 0 before rounding.
    expect(start.map((r) => Math.round(r.radius))).toEqual([152, 124, 88, 0]);
    expect(start.map((r) => r.opacity)).toEqual([0.25, 0.5, 0.75, 1]);
    // At the end of a round each ring stands where the next larger one began: no jump.
    const end = rippleRings(1, 350);
    // The smallest ring ends at v = 0 + 1, the value the next ring started from: 87.5 for both.
    expect(end[3]?.radius).toBeCloseTo(start[2]?.radius ?? 0);
    expect(end[0]).toEqual({ radius: 175, opacity: 0 });
  });

  it('shows the child in the middle', () => {
    render(
      <RipplesAnimation size={100}>
        <img alt="Mira" src="a.jpg" />
      </RipplesAnimation>,
    );
    expect(screen.getByRole('img', { name: 'Mira' }).parentElement).toHaveStyle({ width: '100px' });
  });
});
