/*
 * Checks the consent sentence as one run of text and that each of its two links pushes the right
 * page. `Nav.push` is replaced, so the page element is inspected without being opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../platform/navigation/navigation_service';
import { isValidElement } from 'react';
import { PrivacyPolicyText } from './privacy_policy_text';

describe('PrivacyPolicyText', () => {
  it('reads as one sentence', () => {
    const { container } = render(<PrivacyPolicyText />);
    expect(container.textContent).toBe(
      'By Continuing,\nI agree to Terms Of Use and Privacy Policy',
    );
  });

  it.each([
    ['Terms Of Use', 'termsOfUse'],
    ['Privacy Policy', 'privacypolicy'],
  ])('the %s link opens its page under that title', (name, path) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    render(<PrivacyPolicyText />);
    fireEvent.click(screen.getByRole('button', { name }));
    const pushed = push.mock.calls[0]?.[0];
    // Anything but a React element makes the left side `false`, which fails the comparison. The
    // two paths differ in letter case and are matched exactly.
    expect(isValidElement(pushed) && pushed.props).toEqual({ title: name, path });
  });
});
