/*
 * Renders the pop-up for users built from JSON and checks that the tick shows for is_verified 2
 * and 3 but not 0 and 1, and that a missing name gets a fallback.
 */
import { render, screen } from '@testing-library/react';
import { UserData } from '../../../model/user/user_data';
import { UserPopUp } from './user_pop_up';

describe('UserPopUp', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with is_verified %d shows the tick: %s', (verified, shown) => {
    render(
      <UserPopUp
        user={UserData.fromJson({ id: 1, fullname: 'Ada', is_verified: verified })}
        onMoreInfo={() => undefined}
      />,
    );
    // queryByAltText returns null when nothing matches, where getByAltText would throw and fail
    // the rows without a tick.
    expect(screen.queryByAltText('Verified') !== null).toBe(shown);
  });

  it('names a person without a name "Unknown"', () => {
    render(<UserPopUp user={UserData.fromJson({ id: 1 })} onMoreInfo={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Unknown' })).toBeInTheDocument();
  });
});
