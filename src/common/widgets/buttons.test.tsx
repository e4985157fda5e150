/*
 * Exercises the shared buttons, the dropdown, the upload dialog and the profile sheet through what
 * a user sees and taps. Plain widgets are rendered directly; screens, dialogs and sheets are
 * opened through Nav and drawn by a NavigationHost, so closing them is tested on the real stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import { CompleteProfileSheet } from './complete_profile_sheet';
import { CustomDropDownBtn } from './custom_drop_down_btn';
import { CustomTextButton } from './custom_text_button';
import { SocialIcon } from './social_icon';
import { TopBarArea } from './top_bar_area';
import { VideoUploadDialog } from './video_upload_dialog';

describe('CustomTextButton', () => {
  // The loaded language is shared state, so English is restored for the tests that follow.
  afterEach(async () => {
    await S.load('en');
  });

  it('says Continue without a title, in the UI language', async () => {
    const { rerender } = render(<CustomTextButton />);
    expect(screen.getByRole('button')).toHaveTextContent(/^Continue$/);
    await act(() => S.load('fr'));
    rerender(<CustomTextButton />);
    expect(screen.getByRole('button')).toHaveTextContent(S.current.continueText);
    // Without this the previous check would also pass if the French text had never been loaded,
    // since both sides would be the English one.
    expect(S.current.continueText).not.toBe('Continue');
  });

  it('draws the brand gradient unless a colour is given', () => {
    render(
      <>
        <CustomTextButton title="Brand" />
        <CustomTextButton title="Plain" backgroundColor={0xff000000} textColor="#fe1b03" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Brand' }).className).toMatch(/brand/);
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect(plain.className).not.toMatch(/brand/);
    // The number is read as alpha, red, green, blue: 0xff000000 is opaque black. The text colour
    // comes as a CSS string, so both colour forms are covered.
    expect(plain).toHaveStyle({ background: 'rgb(0, 0, 0)', color: 'rgb(254, 27, 3)' });
  });

  it('runs its action on a tap', () => {
    const tap = vi.fn();
    render(<CustomTextButton title="Go" onTap={tap} trailing={<span>→</span>} />);
    // The click lands on the title text and has to bubble up to the button.
    fireEvent.click(screen.getByText('Go'));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveTextContent('Go→');
  });
});

describe('CustomDropDownBtn', () => {
  it('opens a list of labelled values, hands the chosen one on and closes', () => {
    const changed = vi.fn();
    const types = [
      { key: 'passport', name: 'Passport' },
      { key: 'id', name: 'Identity card' },
    ];
    render(
      <CustomDropDownBtn
        items={types}
        getLabel={(t) => t.name}
        onChanged={changed}
        hint="Select"
        label="Document"
      />,
    );
    // Matching the end of the name leaves room for other text before the label.
    const button = screen.getByRole('button', { name: /Document$/ });
    expect(button).toHaveTextContent('Select');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'Identity card' }));
    // The callback receives the item itself, not the label drawn for it.
    expect(changed).toHaveBeenCalledWith(types[1]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('SocialIcon', () => {
  it('takes no space when not visible', () => {
    const { container } = render(
      <SocialIcon icon="assets/icons/instagram_logo.png" visible={false} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('is a named button otherwise', () => {
    const tap = vi.fn();
    render(<SocialIcon icon="assets/icons/instagram_logo.png" onTap={tap} />);
    // No label is passed, so the name has to come from the icon's path.
    fireEvent.click(screen.getByRole('button', { name: 'instagram' }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('screens and sheets over the navigation stack', () => {
  // The host has to be mounted before a test pushes anything, or there would be nothing on the
  // page to query.
  beforeEach(() => {
    render(<NavigationHost home={<p>home</p>} />);
  });
  afterEach(() => {
    // Nav outlives a test, so an entry left open would carry over into the next one.
    act(() => Nav.reset());
  });

  it('TopBarArea shows prefix and title on one line, and its back button closes the screen', () => {
    act(() => {
      void Nav.push(<TopBarArea prefix="My" title="Wallet" />);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('My Wallet');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('VideoUploadDialog says Too Large Video?, offers another pick and closes on Cancel', () => {
    const another = vi.fn();
    act(() => {
      void Nav.dialog(<VideoUploadDialog onSelectAnother={another} />);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Too Large Video?');
    fireEvent.click(screen.getByRole('button', { name: 'Select another' }));
    expect(another).toHaveBeenCalledOnce();
    // The dialog is still there after the pick: choosing another video does not close it, and
    // Cancel does.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('CompleteProfileSheet hands Complete Now to its caller and closes itself on later', async () => {
    // The sheet leaves closing to its caller on this path, so the mock does it and passes true as
    // the result.
    const start = vi.fn(() => Nav.back(true));
    // A starting value lets TypeScript accept the later reads, as it does not track the assignment
    // made inside the act callback.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Nav.bottomSheet(<CompleteProfileSheet onStart={start} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Complete Now' }));
    expect(start).toHaveBeenCalledOnce();
    // Awaiting the result proves that the first sheet has closed before a second one opens.
    await expect(result).resolves.toBe(true);

    act(() => {
      result = Nav.bottomSheet(<CompleteProfileSheet onStart={start} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'I will do it later' }));
    // Postponing goes back without a value, so the caller can tell it from the true of a started
    // wizard.
    await expect(result).resolves.toBeUndefined();
    // The count is still the one from the first half, so postponing did not start the wizard.
    expect(start).toHaveBeenCalledOnce();
  });
});
