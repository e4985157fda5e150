import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { usePlatform } from '../../platform';
import { MemoryLocationService } from '../../platform/location/location_service';
import { Nav } from '../../platform/navigation/navigation_service';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import { MemoryLocationApi, overrideLocationApi } from '../location_api';
import { LocationSheet } from './location_sheet';

describe('LocationSheet', () => {
  let location: MemoryLocationService;
  let api: MemoryLocationApi;
  let restore: Array<() => void>;
  let closed: Promise<unknown>;

  beforeEach(() => {
    // The loader's animation player probes for a canvas, which the test DOM lacks.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    location = new MemoryLocationService('granted', {
      latitude: 48.8566,
      longitude: 2.3522,
      timestamp: 0,
    });
    api = new MemoryLocationApi();
    // Both calls return an undo function; they are kept so that `afterEach` can put the real
    // services back.
    restore = [usePlatform({ location }), overrideLocationApi(() => api)];
    render(<NavigationHost home={<p>explore</p>} />);
    // The braces matter: returning the promise would make this an asynchronous `act` that waits
    // for a sheet nobody has closed yet.
    act(() => {
      closed = Nav.bottomSheet(<LocationSheet />, { barrierDismissible: false });
    });
  });
  afterEach(() => {
    // The routes go first, while the replaced services are still in place, and the services are
    // restored after that.
    act(() => Nav.reset());
    for (const r of restore) r();
  });

  it('asks for access in the brand’s name', () => {
    expect(screen.getByRole('heading', { name: 'Allow Location Access' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Allow Kavelin to access your location to find matches nearby and enhance your dating experience.',
      ),
    ).toBeInTheDocument();
  });

  it('allow: shows the loader, sends the position to the profile, then closes loader and sheet', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Allow Permission' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `allowLocation` closes the loader before the sheet, so once `closed` settles both should be
    // gone.
    await act(() => closed);
    expect(api.updates).toEqual([{ latitude: '48.8566', longitude: '2.3522' }]);
    expect(screen.queryByTestId('location_sheet')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('explore')).toBeVisible();
  });

  it('allow, refused: closes both and sends the approximate place', async () => {
    location.permission = 'denied';
    fireEvent.click(screen.getByRole('button', { name: 'Allow Permission' }));
    await act(() => closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The lookup is answered by hand, after the sheet has closed, which shows that closing does
    // not wait for the place. Here the coordinates go out unrounded: 12.3456 stays '12.3456'.
    await waitFor(() => expect(api.lookups).toHaveLength(1));
    api.answer(12.3456, 7.8);
    expect(api.updates).toEqual([{ latitude: '12.3456', longitude: '7.8' }]);
  });

  it('allow, position unreadable: keeps the loader and the sheet; a tap on the barrier leaves the sheet', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An `Error` as position makes the read fail, so `allowLocation` logs a warning and returns
    // before either `close` call.
    location.position = new Error('location service off');
    fireEvent.click(screen.getByRole('button', { name: 'Allow Permission' }));
    await waitFor(() => expect(location.permissionRequests).toBe(1));
    // One timer turn lets pending promise callbacks run; without it, the checks below could pass
    // before the failure was even handled.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByTestId('location_sheet')).toBeInTheDocument();
    expect(api.updates).toEqual([]);
    // Going back stands in for the barrier tap: it removes the loader on top and leaves the sheet
    // under it.
    act(() => {
      Nav.back();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'I will do it later' })).toBeInTheDocument();
  });

  it('allow answered after the sheet was closed by its opener closes no other sheet', async () => {
    let give: () => void = () => undefined;
    const position = { latitude: 1, longitude: 2, timestamp: 0 };
    // The position stays pending until `give` is called, leaving time to rearrange the routes
    // while `allowLocation` is still waiting. Until this function runs, `give` does nothing.
    location.getCurrentPosition = () => new Promise((resolve) => (give = () => resolve(position)));
    fireEvent.click(screen.getByRole('button', { name: 'Allow Permission' }));
    await waitFor(() => expect(location.permissionRequests).toBe(1));
    // The loader's barrier, then the opener takes its sheet away; another sheet opens.
    act(() => {
      Nav.back();
      // With the loader gone, the top of the stack is the location sheet, removed here by its id
      // as its opener would do.
      Nav.remove(Nav.stack.at(-1)!.id);
      Nav.bottomSheet(<p>another sheet</p>);
    });
    // The late position now lets `allowLocation` run its two `close` calls. Their handles point at
    // routes already gone, so the new sheet must survive; closing whatever is on top would take it
    // away.
    await act(async () => {
      give();
      await closed;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('another sheet')).toBeInTheDocument();
  });

  it('later: closes at once, then sends the IP place with two decimals', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'I will do it later' }));
    await act(() => closed);
    expect(screen.queryByTestId('location_sheet')).toBeNull();
    // "Later" must not ask for device access at all; only the IP lookup is used.
    expect(location.permissionRequests).toBe(0);
    // The lookup starts in a promise callback after the sheet closes, so it has to be waited for.
    await waitFor(() => expect(api.lookups).toHaveLength(1));
    api.answer(12.3456, 7.8);
    // `toFixed(2)` both rounds and pads: 12.3456 becomes '12.35' and 7.8 becomes '7.80'.
    expect(api.updates).toEqual([{ latitude: '12.35', longitude: '7.80' }]);
  });

  it('later: leaves out what the place lacks', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'I will do it later' }));
    await waitFor(() => expect(api.lookups).toHaveLength(1));
    api.answer(undefined, undefined);
    // A missing coordinate leaves its key out, so the update is still sent, with no fields.
    expect(api.updates).toEqual([{}]);
  });
});
