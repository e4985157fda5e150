/*
 * Drives the navigation host through a real NavigationService and checks both the rendered page
 * and the service's stack. The groups cover routes that fail to render, which errors are reported,
 * focus and naming of sheets and dialogs, opening one before its frame code has loaded, and how
 * snack bars answer the pointer. Routes are mostly opened inside an async act that awaits a
 * resolved promise, so updates that follow in microtasks are applied before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost } from './navigation_host';
import { NavigationService } from './navigation_service';
import { imageLibrary, shouldReport } from '../../error_hook';
import { renderLibrary } from './screen_error_boundary';

/**
 * Throws while rendering, so only an error boundary can catch it.
 */
function Broken(): never {
  throw new Error('bad record');
}

describe('the render guard of the navigation host', () => {
  let service: NavigationService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    service = new NavigationService();
    // Keeps the expected failure out of the test output and records the call that is checked
    // below.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows a pushed screen that fails to render as its own error page, with a way back', async () => {
    render(<NavigationHost service={service} home={<p>home</p>} />);
    await act(async () => {
      void service.push(<Broken />);
      await Promise.resolve();
    });
    expect(screen.getByTestId('screen_error')).toHaveTextContent('Something went wrong');
    expect(errors).toHaveBeenCalledWith(
      `[${renderLibrary}]`,
      expect.objectContaining({ message: 'bad record' }),
      expect.any(String),
    );

    // Leaving the error page removes the failed route, so only home remains on the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByTestId('screen_error')).toBeNull();
    expect(service.stack).toHaveLength(1);
  });

  it('closes a dialog that fails, and starts the app again when the only screen fails', async () => {
    const restart = vi.fn();
    // With home as the only route there is nothing to go back to, so its error page offers a
    // restart through the object passed in here.
    render(<NavigationHost service={service} home={<Broken />} restart={{ restart }} />);
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledTimes(1);

    await act(async () => {
      void service.dialog(<Broken />);
      await Promise.resolve();
    });
    // Overlay gives its error boundary a leave action that removes the dialog's own route, so this
    // click closes the dialog.
    fireEvent.click(screen.getAllByRole('button', { name: 'Go back' })[0]!);
    expect(service.isDialogOpen).toBe(false);
  });
});

describe('the error hook', () => {
  // Library and status count together: an image's 404 is dropped, its 500 is reported, and a
  // render error that merely mentions 404 is reported too.
  it.each([
    [imageLibrary, 'Image could not be loaded (HTTP 404)', false],
    [imageLibrary, 'Image could not be loaded (HTTP 500)', true],
    [renderLibrary, 'status 404 in a text', true],
  ])('from %s, "%s" is reported: %s', (library, text, reported) => {
    expect(shouldReport({ library, error: new Error(text) })).toBe(reported);
  });
});

describe('keyboard and names of sheets and dialogs', () => {
  let service: NavigationService;
  // tabStops keeps an element only when it has a client rect or already holds the focus, so
  // without the stub below Tab would pass over the sheet's buttons.
  beforeEach(() => {
    service = new NavigationService();
    // jsdom lays nothing out; every element counts as shown.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
      {},
    ] as unknown as DOMRectList);
  });

  // The opener must hold the focus before the route opens, because useModalFocus reads the active
  // element while the frame first renders and returns the focus there on closing.
  async function openFrom(opener: HTMLElement, open: () => void) {
    opener.focus();
    await act(async () => {
      open();
      await Promise.resolve();
    });
  }

  // The heading gives the sheet the name the tests look it up by; the two buttons are the ends
  // between which Tab wraps.
  const sheetBody = (
    <div>
      <h2>Report user</h2>
      <button type="button">first</button>
      <button type="button">last</button>
    </div>
  );

  it('names a sheet by its title, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    render(<NavigationHost service={service} home={<button type="button">open</button>} />);
    await act(async () => {
      await Promise.resolve();
    });
    const opener = screen.getByRole('button', { name: 'open' });
    await openFrom(opener, () => void service.bottomSheet(sheetBody));

    const sheet = screen.getByRole('dialog', { name: 'Report user' });
    // Nothing in this body takes the focus on mount, so the frame itself receives it.
    expect(sheet).toHaveFocus();
    expect(opener.closest('main')).toHaveAttribute('inert');
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    // A simulated keydown does not move the focus by itself, so any move here comes from the
    // handler. From the frame, Tab has no current stop and goes to the first one.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(first).toHaveFocus();
    last.focus();
    // Wraps forward from index 1 of two stops: (1 + 1 + 2) % 2 = 0.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    // Wraps backward from index 0: (0 - 1 + 2) % 2 = 1.
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();

    fireEvent.keyDown(last, { key: 'Escape' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('main')).not.toHaveAttribute('inert');
    expect(opener).toHaveFocus();
  });

  it('gives the focus back to the opener also when a field in the sheet took it on opening', async () => {
    render(<NavigationHost service={service} home={<button type="button">open</button>} />);
    await act(async () => {
      await Promise.resolve();
    });
    const opener = screen.getByRole('button', { name: 'open' });
    // The field takes the focus on mount, before the focus effect runs. The effect then leaves it
    // there, and the opener is still known because it was read during render.
    await openFrom(
      opener,
      () => void service.bottomSheet(<input aria-label="comment" autoFocus />),
    );
    expect(screen.getByRole('textbox', { name: 'comment' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(opener).toHaveFocus();
  });

  it('leaves a sheet that may not be dismissed open on Escape; only the top one answers', async () => {
    render(<NavigationHost service={service} home={<button type="button">open</button>} />);
    await act(async () => {
      await Promise.resolve();
    });
    await openFrom(screen.getByRole('button', { name: 'open' }), () => {
      // A route that may not be dismissed gets no Escape action from Overlay, so the key leaves it
      // open.
      void service.bottomSheet(sheetBody, { barrierDismissible: false });
    });
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Report user' })).toBeInTheDocument();

    // Opened from a button inside the sheet, so that button, not the one on the screen, gets the
    // focus back.
    await openFrom(screen.getByRole('button', { name: 'last' }), () => {
      void service.dialog(<h2>Sure?</h2>);
    });
    // Both frames listen on the document, but only the last one in document order acts on the key.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog', { name: 'Sure?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Report user' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'last' })).toHaveFocus();
  });
});

describe('a sheet opened before the frames of sheets and dialogs are loaded', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
      {},
    ] as unknown as DOMRectList);
  });

  afterEach(() => {
    // A doMock registration outlives its test, so it is removed before the next fresh import.
    vi.doUnmock('./modal_layer');
  });

  // Dropping the module cache makes the host start without its modal layer loaded. The service is
  // imported after the reset as well, so both come from the same set of fresh modules.
  async function freshHost() {
    vi.resetModules();
    const host = await import('./navigation_host');
    const nav = await import('./navigation_service');
    return { NavigationHost: host.NavigationHost, service: new nav.NavigationService() };
  }

  it('waits with the screen in reach, then shows it focused and gives the focus back', async () => {
    const { NavigationHost: FreshHost, service } = await freshHost();
    render(<FreshHost service={service} home={<button type="button">open</button>} />);
    await act(async () => {
      await Promise.resolve();
    });
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    // A synchronous act leaves the frame's import unresolved, so the next assertions see the
    // waiting state: no dialog, and the screen still usable.
    act(() => {
      void service.bottomSheet(<h2>Report user</h2>);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('main')).not.toHaveAttribute('inert');
    expect(opener).toHaveFocus();

    // Retries until the frame code has loaded and the sheet is drawn.
    const sheet = await screen.findByRole('dialog', { name: 'Report user' });
    expect(sheet).toHaveFocus();
    expect(opener.closest('main')).toHaveAttribute('inert');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('closes what waited when the frames cannot be downloaded', async () => {
    // Must come before freshHost, since doMock affects only later imports.
    vi.doMock('./modal_layer', () => Promise.reject(new Error('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { NavigationHost: FreshHost, service } = await freshHost();
    render(<FreshHost service={service} home={<p>home</p>} />);
    await act(async () => {
      await Promise.resolve();
    });
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept to show that a caller awaiting the dialog gets undefined instead of
      // waiting forever.
      result = service.dialog(<h2>Sure?</h2>);
    });
    await expect(result).resolves.toBeUndefined();
    expect(service.isDialogOpen).toBe(false);
    expect(screen.getByText('home')).toBeVisible();
    expect(warn).toHaveBeenCalled();
  });
});

describe('snack bars and the pointer', () => {
  // One pointer id ties the events into a single gesture, and the fixed y makes the movement
  // purely sideways.
  const pointer = (x: number, t: number) => ({
    pointerId: 1,
    clientX: x,
    clientY: 0,
    timeStamp: t,
  });

  /** The host with one snack bar showing, shown the way `show` shows it. */
  async function showing(show: (service: NavigationService) => void): Promise<HTMLElement> {
    const service = new NavigationService();
    render(<NavigationHost service={service} home={<p>home</p>} />);
    await act(async () => {
      show(service);
      await Promise.resolve();
    });
    return screen.getByTestId('snackbar');
  }

  it('leaves a plain snack bar on a touch or a tap and closes it on a sideways swipe', async () => {
    const bar = await showing((s) =>
      s.snackbar({ variant: 'plain', content: 'Saved', durationMs: 3000 }),
    );
    // Two pixels of travel, then the touch end and click that follow a tap: none of these may
    // close the bar.
    fireEvent.pointerDown(bar, pointer(100, 0));
    fireEvent.pointerUp(bar, pointer(102, 80));
    fireEvent.touchEnd(bar);
    fireEvent.click(bar);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Saved');

    // From 100 to 260 the pointer travels 160 pixels sideways, which counts as a swipe.
    fireEvent.pointerDown(bar, pointer(100, 0));
    fireEvent.pointerMove(bar, pointer(220, 60));
    fireEvent.pointerUp(bar, pointer(260, 100));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps the message snack bar for its time whatever the pointer does', async () => {
    const bar = await showing((s) =>
      s.showSnackBar({ variant: 'message', content: 'Hello', durationMs: 2500 }),
    );
    // This variant stays even after 200 pixels, further than the swipe that closes the plain one.
    fireEvent.pointerDown(bar, pointer(100, 0));
    fireEvent.pointerUp(bar, pointer(300, 50));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Hello');
  });
});
