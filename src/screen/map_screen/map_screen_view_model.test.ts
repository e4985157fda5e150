/*
 * Tests the people map without a real map, device position or server. Search requests are held in
 * a list and answered by index, which lets a test choose the order of replies, and in-memory
 * doubles record camera flights, painted markers and opened settings. The usual order is
 * onMapCreated, then a reply, then camera move and idle, with marker layout in between once photo
 * pins are due. Navigation is checked by comparing the whole stack.
 */
import { networkText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryLocationService } from '../../platform/location/location_service';
import { MemoryMapController } from '../../platform/maps/maps_service';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { MemoryMarkerPainter } from './marker_painter';
import { getZoomLevel, MapScreenViewModel, startCentre, startZoom } from './map_screen_view_model';

const here = { latitude: 51.5074, longitude: -0.1278, timestamp: 1 };
/**
 * Coordinates are strings, as the model receives them, and lie a few hundred metres from the
 * device; fields overrides single values to make a broken or incomplete person.
 */
const person = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  fullname: `P${String(id)}`,
  lattitude: '51.5101',
  longitude: '-0.1251',
  images: [{ id, user_id: id, image: `profiles/u${String(id)}.svg` }],
  ...fields,
});

// The positive rows fit 15 - log2(km), rounded to two decimals: 10 km gives 15 - 3.32 = 11.68, and
// doubling to 20 km takes off exactly one level. Zero and negative distances, which have no
// logarithm, give 11.
describe('getZoomLevel', () => {
  it.each([
    [1, 15],
    [5, 12.68],
    [10, 11.68],
    [20, 10.68],
    [50, 9.36],
    [500, 6.03],
    [0, 11],
    [-3, 11],
  ])('%d km is zoom %d', (km, zoom) => {
    expect(getZoomLevel(km)).toBe(zoom);
  });
});

describe('MapScreenViewModel', () => {
  let http: FakeHttpTransport;
  let location: MemoryLocationService;
  let painter: MemoryMarkerPainter;
  let map: MemoryMapController;
  let vm: MapScreenViewModel;
  let restore: () => void;
  // Requests in the order they were sent, each with the function that settles it; an index in the
  // tests refers to this order.
  let held: Array<{ request: HttpRequest; answer: (r: HttpResponse | Error) => void }>;

  // Ten microtask turns let a chain of awaits finish without real time passing.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const answer = async (index: number, people: unknown[] | undefined) => {
    held[index]?.answer({
      status: 200,
      body: JSON.stringify({ status: true, message: 'ok', data: people }),
    });
    await flush();
  };
  // Falls back on the latest request when nothing is held under the index.
  const fields = (index: number) =>
    Object.fromEntries(fieldsOf(held[index]?.request ?? http.last()));
  /** Lays out every marker component, as the view does once their photos settle. */
  const layOut = async () => {
    // Hands in an empty element per component, labelled with its key, from which the painter's
    // capture gets a recognisable name.
    for (const component of vm.markerComponents) {
      const element = document.createElement('div');
      element.dataset.key = component.key;
      vm.markerLaidOut(component.key, element);
    }
    await flush();
  };
  // Screens pushed as strings appear under that string, others under their kind, so a loader or
  // dialog left open shows up in the comparison.
  const screens = () => Nav.stack.map((r) => (typeof r.element === 'string' ? r.element : r.kind));

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't' }));
    held = [];
    http = new FakeHttpTransport();
    http.on(
      '/api/fetchUsersByCordinates',
      (request) => new Promise<HttpResponse | Error>((resolve) => held.push({ request, answer: resolve })),
    );
    location = new MemoryLocationService('granted', here);
    restore = usePlatform({ http, location });
    Nav.reset();
    // The map lies over another screen, so closing one route too many would be noticed.
    void Nav.replaceAll('search');
    void Nav.push('map');
    painter = new MemoryMarkerPainter();
    vm = new MapScreenViewModel(
      {
        userDetail: (u) => `profile ${String(u.id)}`,
        userPopUp: (u) => `pop-up ${String(u.id)}`,
        permissionDialog: () => 'permission dialog',
      },
      painter,
    );
    vm.init();
    // Starts from the camera the real screen opens with; the view model learns of it only through
    // onMapCreated.
    map = new MemoryMapController({ target: startCentre, zoom: startZoom });
  });
  afterEach(() => {
    // Also runs after the test that disposes the view model itself, so dispose has to bear a
    // second call.
    vm.dispose();
    restore();
    Nav.reset();
  });

  // The opening flight uses 15.09, not the 15 that getZoomLevel gives for 1 km.
  it('with permission searches 1 km around the device and flies there at zoom 15.09', async () => {
    await vm.onMapCreated(map);
    expect(fields(0)).toEqual({ lat: '51.5074', long: '-0.1278', km: '1' });
    expect(map.animations).toEqual([
      { target: { latitude: 51.5074, longitude: -0.1278 }, zoom: 15.09 },
    ]);
  });

  it('on a distance change searches that distance, zooms for it and closes only its own loader', async () => {
    await vm.onMapCreated(map);
    // Returns although neither search has been answered, so the loader covers finding the position
    // and not the wait for people.
    await vm.onDistanceChange(500);
    expect(fields(1)).toMatchObject({ km: '500' });
    expect(map.animations.at(-1)?.zoom).toBe(6.03);
    expect(vm.selectedDistance).toBe(500);
    expect(screens()).toEqual(['search', 'map']);
  });

  it('refused on opening: the dialog explains; Allow still refused opens the settings and keeps it', async () => {
    location.permission = 'deniedForever';
    await vm.onMapCreated(map);
    expect(screens()).toEqual(['search', 'map', 'permission dialog']);
    // Without permission no search may be sent.
    expect(held).toHaveLength(0);
    await vm.onAllowTap();
    expect(location.settingsOpened).toBe(1);
    expect(screens()).toEqual(['search', 'map', 'permission dialog']);
    expect(map.animations).toEqual([]);
    // Imitates the user granting access in the settings and tapping Allow again: the dialog
    // closes, the search goes out, and this flight ends at 15.
    location.permission = 'granted';
    await vm.onAllowTap();
    expect(screens()).toEqual(['search', 'map']);
    expect(fields(0)).toMatchObject({ km: '1' });
    expect(map.animations).toEqual([
      { target: { latitude: 51.5074, longitude: -0.1278 }, zoom: 15 },
    ]);
  });

  it('refused on a distance change: the loader goes, the dialog stays, the distance is kept', async () => {
    await vm.onMapCreated(map);
    location.permission = 'denied';
    await vm.onDistanceChange(20);
    expect(screens()).toEqual(['search', 'map', 'permission dialog']);
    // The refused 20 km must not appear as chosen, since no search was made for it.
    expect(vm.selectedDistance).toBe(1);
  });

  it('closes its loader when the position cannot be read', async () => {
    location.position = new Error('position unavailable');
    // No map has been created here, so the loader has to close without a controller too.
    await vm.onDistanceChange(5);
    expect(screens()).toEqual(['search', 'map']);
    expect(vm.selectedDistance).toBe(1);
  });

  it('drops the late reply of an earlier distance', async () => {
    await vm.onMapCreated(map);
    await vm.onDistanceChange(50);
    // The newer search (50 km) is answered first; the 1 km reply arriving afterwards must not
    // overwrite person 7 with persons 3 and 4.
    await answer(1, [person(7)]);
    await answer(0, [person(3), person(4)]);
    expect(vm.people.map((u) => u.id)).toEqual([7]);
  });

  // Covers both ways to fail, a transport error and a reply with status false, which shows the
  // server's own message.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), networkText],
    ['a refusal', { status: 200, body: JSON.stringify({ status: false, message: 'Location search is down.' }) }, 'Location search is down.'],
  ] as [string, HttpResponse | Error, string][])('people near that cannot be loaded (%s): the markers stay, the sentence shows, Try again asks anew', async (_name, reply, sentence) => {
    await vm.onMapCreated(map);
    await answer(0, [person(3)]);
    await vm.onDistanceChange(5);
    held[1]?.answer(reply);
    await flush();
    expect(vm.people.map((u) => u.id)).toEqual([3]);
    expect(vm.places).toHaveLength(1);
    expect(vm.failure).toBe(sentence);
    // The request has to go out within this call, because the reply at index 2 is given right
    // after it with no flush between. It asks for 5 km, the distance whose search failed.
    vm.onRetry();
    expect(fields(2)).toMatchObject({ km: '5' });
    await answer(2, [person(7)]);
    expect(vm.people.map((u) => u.id)).toEqual([7]);
    expect(vm.failure).toBeUndefined();
  });

  it('lists people without a usable position but gives them no place', async () => {
    await vm.onMapCreated(map);
    // One fault per person: null, not a number, a latitude beyond 90, and an empty string, which
    // Number() would turn into 0 and so into a false position.
    await answer(0, [
      person(1),
      person(2, { lattitude: null }),
      person(3, { longitude: 'east' }),
      person(4, { lattitude: '91' }),
      person(5, { longitude: '' }),
    ]);
    expect(vm.people).toHaveLength(5);
    expect(vm.places.map((p) => p.user.id)).toEqual([1]);
  });

  it('clusters two close people, zooms in on a cluster tap and shows photo pins from zoom 17', async () => {
    await vm.onMapCreated(map);
    // At zoom 12 two people 0.0002 and 0.0003 degrees apart fall together. The markers are read
    // after a camera move followed by idle.
    map.camera = { target: { latitude: 51.51, longitude: -0.125 }, zoom: 12 };
    await answer(0, [person(1), person(2, { lattitude: '51.5103', longitude: '-0.1254' })]);
    vm.onCameraMove(map.camera);
    vm.onCameraIdle();
    await flush();
    expect(vm.markers).toHaveLength(1);
    // The painter's name carries the size and the number of people joined, 50 and 2; the anchor
    // puts the bottom centre of the picture on the position.
    expect(vm.markers[0]?.icon).toEqual({ url: 'cluster:50:2', width: 50, height: 50 });
    expect(vm.markers[0]?.anchor).toEqual({ x: 0.5, y: 1 });
    vm.markers[0]?.onTap?.();
    expect(map.zoomIns).toBe(1);

    // At this zoom the pair separates into photo pins, which exist only after their components
    // have been laid out and captured; hence layOut before reading the markers.
    vm.onCameraMove({ ...map.camera, zoom: 17 });
    vm.onCameraIdle();
    await layOut();
    expect(vm.markers.map((m) => m.icon.url).sort()).toEqual(
      vm.markerComponents.map((c) => `capture:${c.key}`).sort(),
    );
    vm.markers[0]?.onTap?.();
    expect(screens().at(-1)).toBe('pop-up 1');
    // The pop-up is gone from the stack afterwards, so going back from the profile leads to the
    // map. The empty user merely satisfies the type.
    vm.onMoreInfo(vm.people[0] ?? UserData.fromJson({}));
    expect(screens()).toEqual(['search', 'map', 'profile 1']);
  });

  it('registers a person without photo and name under the index and captures that marker', async () => {
    await vm.onMapCreated(map);
    vm.onCameraMove({ ...map.camera, zoom: 18 });
    await answer(0, [person(1), { id: 2, lattitude: '51.5074', longitude: '-0.1278' }]);
    expect(vm.markerComponents[1]).toMatchObject({ photoUrl: '', name: 'Unknown' });
    // The key is filed under "1", the person's index in the list, and not under the id 2.
    expect(vm.markerKeys.get('1')).toBe(vm.markerComponents[1]?.key);
    await layOut();
    vm.onCameraIdle();
    await flush();
    expect(vm.markers.map((m) => m.icon.url)).toContain(
      `capture:${vm.markerComponents[1]?.key ?? ''}`,
    );
  });

  it('hands no markers over once closed, and closes cleanly before the map exists', async () => {
    await vm.onMapCreated(map);
    vm.onCameraMove({ ...map.camera, zoom: 18 });
    await answer(0, [person(1)]);
    const before = vm.markers;
    vm.dispose();
    // Elements may still finish layout after the screen has closed; the markers must stay the very
    // same array, which toBe compares by identity.
    await layOut();
    expect(vm.markers).toBe(before);
    expect(map.disposed).toBe(true);

    // Never receives onMapCreated, so dispose has no controller to release and must cope with
    // that.
    const unopened = new MapScreenViewModel(
      { userDetail: () => '', userPopUp: () => '', permissionDialog: () => '' },
      painter,
    );
    unopened.init();
    expect(() => {
      unopened.dispose();
    }).not.toThrow();
  });
});
