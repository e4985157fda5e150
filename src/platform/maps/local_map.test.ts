/*
 * Drives the local map through DOM events and fake timers and checks its camera, its move and rest
 * reports, and its marker taps. Each test gets a fresh map of a pretended 400 by 800 pixels
 * centred on the same point at zoom 12, so expected values can be worked out by hand. The setup
 * uses up the first rest report, and the counters then hold just what the test itself causes.
 */
import { LocalMapController } from './local_map';
import { project } from './mercator';

const london = { latitude: 51.5074, longitude: -0.1278 };

/**
 * The fields the controller reads are put on a plain Event, so no PointerEvent constructor is
 * needed. It must bubble for a press on a marker to reach the root's handlers.
 */
function pointer(type: string, id: number, x: number, y: number): Event {
  return Object.assign(new Event(type, { bubbles: true }), {
    pointerId: id,
    clientX: x,
    clientY: y,
  });
}

describe('LocalMapController', () => {
  let host: HTMLDivElement;
  let map: LocalMapController;
  let moves: number;
  let idles: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // Without a 2D context, drawing stops after the markers are placed, so no canvas support is
    // needed.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    host = document.createElement('div');
    document.body.append(host);
    map = new LocalMapController(host, { initialCamera: { target: london, zoom: 12 } });
    const root = host.firstElementChild as HTMLElement;
    Object.defineProperty(root, 'clientWidth', { value: 400 });
    Object.defineProperty(root, 'clientHeight', { value: 800 });
    root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 800 }) as DOMRect;
    moves = 0;
    idles = 0;
    map.onCameraMove(() => moves++);
    map.onCameraIdle(() => idles++);
    // Runs the constructor's zero-delay timer, which reports the first rest; the counter is then
    // reset.
    vi.advanceTimersByTime(0);
    idles = 0;
  });
  afterEach(() => {
    map.dispose();
    host.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const root = () => host.firstElementChild as HTMLElement;

  it('shows the area the Web-Mercator scale gives for its size', () => {
    const { southwest, northeast } = map.getVisibleRegion();
    // 400 px at zoom 12 is 400 / (256 * 4096 / 360) degrees of longitude.
    expect(northeast.longitude - southwest.longitude).toBeCloseTo(400 / ((256 * 4096) / 360), 6);
    // Mercator stretches towards the poles, so the middle of the two latitudes is only close to
    // the centre's latitude.
    expect((southwest.latitude + northeast.latitude) / 2).toBeCloseTo(london.latitude, 2);
  });

  it('pans with a drag and zooms by the change of a pinch, at rest only when the fingers lift', () => {
    const start = project(map.getCamera().target);
    root().dispatchEvent(pointer('pointerdown', 1, 200, 400));
    root().dispatchEvent(pointer('pointermove', 1, 100, 400));
    const moved = project(map.getCamera().target);
    // Dragging 100 px left moves the centre 100 px right; 2 ** 12 turns world units into pixels.
    expect((moved.x - start.x) * 2 ** 12).toBeCloseTo(100, 6);
    expect(idles).toBe(0);
    root().dispatchEvent(pointer('pointerdown', 2, 300, 400));
    // The fingers go from 200 px apart (100 to 300) to 400 px apart (100 to 500): twice the
    // distance is one zoom level.
    root().dispatchEvent(pointer('pointermove', 2, 500, 400));
    expect(map.getZoomLevel()).toBeCloseTo(13, 6);
    expect(moves).toBe(2);
    expect(idles).toBe(0);
    root().dispatchEvent(pointer('pointerup', 2, 500, 400));
    root().dispatchEvent(pointer('pointerup', 1, 100, 400));
    expect(idles).toBe(1);
  });

  it('animates the camera to its target, reporting moves on the way and rest once at the end', async () => {
    const done = map.animateCamera({ target: { latitude: 48.85, longitude: 2.35 }, zoom: 6.03 });
    vi.advanceTimersByTime(1000);
    await done;
    expect(map.getZoomLevel()).toBeCloseTo(6.03, 6);
    expect(map.getCamera().target.latitude).toBeCloseTo(48.85, 6);
    expect(moves).toBeGreaterThan(5);
    expect(idles).toBe(1);
  });

  it('taps a marker unless the press was a drag', () => {
    const taps: string[] = [];
    map.setMarkers([
      {
        id: 'a',
        position: london,
        anchor: { x: 0.5, y: 1 },
        icon: { url: 'data:,', width: 50, height: 50 },
        label: 'A',
        onTap: () => taps.push('a'),
      },
    ]);
    const marker = host.querySelector<HTMLButtonElement>('[aria-label="A"]');
    marker?.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    marker?.dispatchEvent(pointer('pointerup', 1, 200, 400));
    marker?.click();
    marker?.dispatchEvent(pointer('pointerdown', 1, 200, 400));
    // 60 px is past the tap slop, so the click that follows must be ignored.
    marker?.dispatchEvent(pointer('pointermove', 1, 260, 400));
    marker?.dispatchEvent(pointer('pointerup', 1, 260, 400));
    marker?.click();
    expect(taps).toEqual(['a']);
  });
});
