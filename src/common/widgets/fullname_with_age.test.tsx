/*
 * Checks the name row against users built through `UserData.fromJson`, so the parsing of the raw
 * fields is covered along with the rendering. The clock is frozen for each test because the age
 * depends on today's date.
 */
import { render, screen } from '@testing-library/react';
import { UserData } from '../../model/user/user_data';
import { FullnameWithAge } from './fullname_with_age';

function user(fields: Record<string, unknown>): UserData {
  return UserData.fromJson({ id: 3, fullname: 'Mira Sol', ...fields });
}

describe('FullnameWithAge', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running. Months count from 0, so 5 is June: someone
    // born on 2000-01-15 has had the 2024 birthday and is 24.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Covers both sides of the threshold: 0 and 1 give no badge, 2 and 3 do.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with is_verified %i shows the badge: %s', (isVerified, badge) => {
    render(<FullnameWithAge user={user({ is_verified: isVerified, dob: '2000-01-15' })} />);
    expect(screen.queryByRole('img', { name: 'Verified' }) !== null).toBe(badge);
  });

  it('shows the name and the age', () => {
    render(<FullnameWithAge user={user({ dob: '2000-01-15' })} />);
    expect(screen.getByText('Mira Sol')).toBeInTheDocument();
    // Isolated for direction, so a right-to-left override in the name stays inside it.
    expect(screen.getByText('Mira Sol').tagName).toBe('BDI');
    expect(screen.getByText(/24/)).toBeInTheDocument();
  });

  it.each([
    ['no birth date', {}],
    ['a birth date that is no date', { dob: 'soon' }],
  ])('shows no age for %s', (_case, fields) => {
    const { container } = render(<FullnameWithAge user={user(fields)} />);
    // Anchored at both ends, so a stray "0" or "NaN" after the name would fail.
    expect(container).toHaveTextContent(/^Mira Sol$/);
  });

  it('shows an empty row without a user', () => {
    const { container } = render(<FullnameWithAge />);
    expect(container).toHaveTextContent(/^$/);
  });

  it('takes size, colour and badge size', () => {
    render(
      <FullnameWithAge
        user={user({ is_verified: 2 })}
        fontSize={16}
        color={0xff000000}
        badgeSize={14}
      />,
    );
    const badge = screen.getByRole('img', { name: 'Verified' });
    expect(badge).toHaveAttribute('width', '14');
    // The badge's parent is the row itself, which carries size and colour. 0xff000000 has its
    // alpha in the top byte, so it comes out as opaque black.
    expect(badge.parentElement).toHaveStyle({ fontSize: '16px', color: 'rgb(0, 0, 0)' });
  });
});
