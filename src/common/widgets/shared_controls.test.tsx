/*
 * Tests three controls through their roles and callbacks, as a user would meet them. The check box
 * and the switch share one test body because both are controlled: they report the value they want
 * and show only the value passed in. The menu keeps its own open state, so its test follows it
 * through a choice and through a dismissal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomCheckBox } from './custom_check_box';
import { CustomSwitch } from './custom_switch';
import { PopupMenu } from './popup_menu';

describe('check box and switch', () => {
  // Each row gives a name for the test title, the ARIA role to look up, and a factory that builds
  // the control from a value and a callback.
  it.each([
    [
      'check box',
      'checkbox',
      (value: boolean, onChanged: (v: boolean) => void) => (
        <CustomCheckBox value={value} onChanged={onChanged} />
      ),
    ],
    [
      'switch',
      'switch',
      (value: boolean, onChanged: (v: boolean) => void) => (
        <CustomSwitch value={value} onChanged={onChanged} />
      ),
    ],
  ] as const)(
    'the %s reports the flipped value and shows what it is given',
    (_name, role, make) => {
      // Collects every reported value in order, across both renders, since both callbacks push to
      // this same array.
      const changes: boolean[] = [];
      const { rerender } = render(make(false, (v) => changes.push(v)));
      expect(screen.getByRole(role)).toHaveAttribute('aria-checked', 'false');
      fireEvent.click(screen.getByRole(role));
      // The owner keeps the state: nothing changes until it hands the new value back.
      expect(screen.getByRole(role)).toHaveAttribute('aria-checked', 'false');
      // Plays the owner's part by passing the new value back. The next click then flips true to
      // false, which gives the second entry.
      rerender(make(true, (v) => changes.push(v)));
      fireEvent.click(screen.getByRole(role));
      expect(changes).toEqual([true, false]);
    },
  );

  it('a disabled switch ignores taps', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} disabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('PopupMenu', () => {
  it('opens on tap, hands over the chosen text and closes; a tap outside closes it', () => {
    const chosen: string[] = [];
    render(
      <div>
        <span>outside</span>
        <PopupMenu
          items={['Block', 'Report']}
          onSelected={(item) => chosen.push(item)}
          label="More"
        >
          …
        </PopupMenu>
      </div>,
    );
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Block', 'Report']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    expect(chosen).toEqual(['Report']);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The menu closes on the pointer going down, before any click; the list of choices must stay
    // as it was, so dismissing selects nothing.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen).toEqual(['Report']);
  });
});
