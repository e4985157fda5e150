/*
 * Checks the text helpers behind messages and placeholders as plain functions, then snack bars,
 * loaders and the empty state as they appear on screen. The screen tests mount one NavigationHost,
 * and the static CommonUI calls reach it through the shared Nav service, so nothing is passed
 * between them. Time is faked, so a snack bar's duration or the wait before a barrier tap is
 * stepped by hand. Nav outlives a single test and is therefore reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { CommonUI, capitalizeMessage, placeholderFontSize, placeholderLetter } from './common_ui';
import { Nav } from '../platform/navigation/navigation_service';
import { loadModalLayer, NavigationHost } from '../platform/navigation/navigation_host';
import { doubleTapMs } from '../platform/view_model/view_model';

describe('CommonUI texts', () => {
  it.each([
    ['USER BLOCK BY ADMIN', 'User block by admin'],
    ['email ALREADY used', 'Email already used'],
    ['   ', '   '],
    ['', ''],
    ['élan', 'Élan'],
  ])('capitalises %j as %j', (input, expected) => {
    expect(capitalizeMessage(input)).toBe(expected);
  });

  // The emoji takes two UTF-16 units. The letter is read as a whole code point, since a plain
  // first-unit read would give half a character.
  it.each([
    [undefined, 'U'],
    ['', 'U'],
    ['émile', 'É'],
    ['😀 smile', '😀'],
  ])('places the letter of %j as %j', (name, letter) => {
    expect(placeholderLetter(name)).toBe(letter);
  });

  it.each([
    [50, 25],
    [Infinity, 14],
    [Number.NaN, 14],
  ])('draws the letter of a %s box at %s', (box, size) => {
    expect(placeholderFontSize(box)).toBe(size);
  });

  it('gives handles with a leading @', () => {
    expect(CommonUI.userName('ada')).toBe('@ada');
    // Only a missing name becomes "unknown"; an empty string would pass through `??` and give a
    // bare "@".
    expect(CommonUI.userName(undefined)).toBe('@unknown');
  });
});

describe('CommonUI on screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NavigationHost home={<p>home</p>} />);
  });
  afterEach(() => {
    act(() => Nav.reset());
    vi.useRealTimers();
  });

  // Both messages are queued, but closing the first runs its onClosed, which clears the queue, so
  // the second never appears.
  it('shows the first of two message snack bars only, then nothing', () => {
    act(() => {
      CommonUI.snackBarWidget('FIRST message');
      CommonUI.snackBarWidget('second');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('First message');
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps capitals and line breaks in the plain snack bar', () => {
    act(() => CommonUI.snackBar('KEEP\nthis'));
    // Compares textContent directly because toHaveTextContent collapses white space and would not
    // notice a lost line break.
    expect(screen.getByTestId('snackbar').textContent).toBe('KEEP\nthis');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('closes the loader on a barrier tap unless the caller forbids it', async () => {
    let closed = false;
    act(() => {
      void CommonUI.lottieLoader({ isBarrierDismissible: false }).then(() => (closed = true));
    });
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => Nav.back());
    // The flag is set in a promise callback, so pending microtasks must run before it is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => void CommonUI.lottieLoader());
    act(() => vi.advanceTimersByTime(doubleTapMs));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the loader through the second tap of a double tap, and a progress sign until its flow ends', async () => {
    let loader = CommonUI.showLoader();
    await act(async () => {
      await loadModalLayer();
    });
    act(() => vi.advanceTimersByTime(150));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(loader.isOpen).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A later tap outside closes it as before; the flow still runs, and says so.
    act(() => vi.advanceTimersByTime(doubleTapMs));
    act(() => screen.getByTestId('dialog-barrier').click());
    // showLoader put its own callback on this promise first, so when the await continues the
    // loader already counts as closed and the progress sign is held.
    await act(async () => {
      await loader.closed;
    });
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByTestId('flow_progress')).toBeInTheDocument();
    act(() => loader.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A loader its flow closes leaves no sign behind.
    act(() => {
      loader = CommonUI.showLoader();
    });
    // close() marks the loader as closed by its caller before removing the route, so the callback
    // on `closed` holds no progress sign.
    act(() => loader.close());
    await act(async () => {
      await loader.closed;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes only its own loader through the handle, and only while it is open', async () => {
    // Any settling of the dialog, even with undefined, would overwrite this starting value, so
    // finding 'open' at the end proves the dialog was never closed.
    let dialogResult: unknown = 'open';
    act(() => {
      void Nav.dialog(<p>confirm?</p>).then((result) => (dialogResult = result));
    });
    let loader = CommonUI.showLoader();
    // Something opened above the loader: closing the loader must leave it alone.
    act(() => void Nav.bottomSheet(<p>sheet</p>));
    // The handle removes the route it noted on opening, by id. Going back would take the sheet,
    // which is now on top.
    act(() => loader.close());
    expect(loader.isOpen).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => Nav.back());
    expect(screen.getByText('confirm?')).toBeInTheDocument();

    // A loader tapped away is not closed again (that would close the dialog under it).
    act(() => {
      loader = CommonUI.showLoader();
    });
    act(() => vi.advanceTimersByTime(doubleTapMs));
    // Two barriers are on screen, the dialog's and the loader's; the last one belongs to the
    // loader, which opened later.
    act(() => screen.getAllByTestId('dialog-barrier').at(-1)?.click());
    await act(async () => {
      await loader.closed;
    });
    act(() => loader.close());
    expect(screen.getByText('confirm?')).toBeInTheDocument();
    expect(dialogResult).toBe('open');
  });

  it('shows the empty-state text of the current language without a title', () => {
    render(<>{CommonUI.noData()}</>);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });
});
