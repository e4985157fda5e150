/*
 * Keeps a camera as a centre in zoom-0 world units plus a zoom, where one world unit covers 2 **
 * zoom pixels. Gestures, the wheel and animations each write these two fields and then call
 * cameraChanged, which tells move listeners at once and books a redraw for the next frame. Rest is
 * reported separately through emitIdle: after the first set-up, an animation's end, a drag's last
 * lifted finger, a pause of the wheel or a change of size. A press, a wheel turn or a new
 * animation first stops the running animation, so that it does not keep steering the camera.
 */
import type {
  CameraPosition,
  LatLngBounds,
  MapController,
  MapMarker,
  MapOptions,
} from './map_types';
import { MarkerElements } from './marker_layer';
import { gridStep, project, unproject, type Point } from './mercator';

const MIN_ZOOM = 1;
const MAX_ZOOM = 21;
const ANIMATION_MS = 400;
const WHEEL_IDLE_MS = 180;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP_PX = 6;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
/**
 * Slow at both ends: a quarter of the time covers 0.125 of the way, three quarters cover 0.875,
 * and the two halves meet at 0.5.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The timer fallback passes performance.now(), the clock animateCamera takes its start from, so
 * elapsed times stay comparable.
 */
const frame: (callback: (time: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (handle: number) => void =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h)
    : (h) => clearTimeout(h);

/**
 * A map without tiles for machines without a map service: a Web-Mercator grid of latitude and
 * longitude lines that pans by drag, zooms by wheel and pinch, animates its camera and fires
 * the same camera events as the real map, with markers as image buttons over it.
 */
export class LocalMapController implements MapController {
  private readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly markers: MarkerElements;
  /** The camera centre in world coordinates at zoom 0. */
  private center: Point;
  /**
   * Stays within MIN_ZOOM and MAX_ZOOM, because each writer clamps its value or moves between two
   * clamped ones.
   */
  private zoom: number;
  private readonly moveListeners = new Set<(camera: CameraPosition) => void>();
  private readonly idleListeners = new Set<() => void>();
  /**
   * Pressed pointers by id, in pixels from the root's corner. Insertion order matters: the first
   * two entries are the fingers of a pinch, and updating a position keeps its place.
   */
  private readonly pointers = new Map<number, Point>();
  /**
   * The fingers and camera when a finger last went down or lifted. Moves are computed from this
   * snapshot rather than from the previous move, so errors do not add up.
   */
  private gestureStart: { pointers: Map<number, Point>; center: Point; zoom: number } | undefined;
  /**
   * Stays set after the fingers lift, because a button's click arrives after pointerup and the
   * marker layer still has to see that the press was a drag.
   */
  private dragged = false;
  private pressOrigin: Point | undefined;
  /**
   * done resolves the promise handed out by animateCamera, so an interrupted animation does not
   * leave its caller waiting.
   */
  private animation: { handle: number; done: () => void } | undefined;
  private drawHandle: number | undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.center = project(options.initialCamera.target);
    this.zoom = clampZoom(options.initialCamera.zoom);
    this.root = document.createElement('div');
    this.root.dataset.testid = 'local-map';
    this.root.setAttribute('role', 'application');
    this.root.setAttribute('aria-label', 'Map');
    // touch-action:none keeps the browser from taking touches for its own scrolling and zooming,
    // which would cancel the pointer events.
    this.root.style.cssText =
      'position:absolute;inset:0;overflow:hidden;touch-action:none;background:#e9eef1;user-select:none';
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    const layer = document.createElement('div');
    layer.style.cssText = 'position:absolute;inset:0';
    this.root.append(this.canvas, layer);
    host.append(this.root);
    this.markers = new MarkerElements(layer, () => this.dragged);
    this.root.addEventListener('pointerdown', this.onPointerDown);
    this.root.addEventListener('pointermove', this.onPointerMove);
    this.root.addEventListener('pointerup', this.onPointerUp);
    this.root.addEventListener('pointercancel', this.onPointerUp);
    // Must not be passive, or preventDefault in onWheel would have no effect and the page would
    // scroll too.
    this.root.addEventListener('wheel', this.onWheel, { passive: false });
    if (typeof ResizeObserver !== 'undefined') {
      let last = '';
      this.resizeObserver = new ResizeObserver(() => {
        const { width, height } = this.size();
        const now = `${String(width)}x${String(height)}`;
        if (now === last) return;
        last = now;
        this.scheduleDraw();
        // A new size shows another area (a screen shown again after another one covered it).
        if (width > 0 && height > 0) this.emitIdle();
      });
      this.resizeObserver.observe(this.root);
    }
    this.scheduleDraw();
    // The real map reports rest once it has first drawn; so does this one.
    setTimeout(() => this.emitIdle(), 0);
  }

  // Camera ------------------------------------------------------------------------------

  getZoomLevel(): number {
    return this.zoom;
  }

  getCamera(): CameraPosition {
    return { target: unproject(this.center), zoom: this.zoom };
  }

  /**
   * World y grows southwards, so the south-west corner adds half the height and the north-east one
   * subtracts it.
   */
  getVisibleRegion(): LatLngBounds {
    const { width, height } = this.size();
    const scale = 2 ** this.zoom;
    const sw = unproject({
      x: this.center.x - width / 2 / scale,
      y: this.center.y + height / 2 / scale,
    });
    const ne = unproject({
      x: this.center.x + width / 2 / scale,
      y: this.center.y - height / 2 / scale,
    });
    return { southwest: sw, northeast: ne };
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    // Settles the promise of an animation still running; the new one starts from wherever that one
    // had brought the camera.
    this.stopAnimation();
    const from = { center: this.center, zoom: this.zoom };
    const to = { center: project(camera.target), zoom: clampZoom(camera.zoom) };
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1, so a late last frame lands exactly on the target instead of passing it.
        const t = Math.min(1, (now - start) / ANIMATION_MS);
        const k = ease(t);
        this.center = {
          x: from.center.x + (to.center.x - from.center.x) * k,
          y: from.center.y + (to.center.y - from.center.y) * k,
        };
        this.zoom = from.zoom + (to.zoom - from.zoom) * k;
        this.cameraChanged();
        // A move listener may dispose the map during cameraChanged; no further frame is then
        // booked.
        if (t < 1 && !this.disposed) {
          if (this.animation) this.animation.handle = frame(step);
          return;
        }
        // Cleared before the rest report, so that an animation started by an idle listener is not
        // wiped out afterwards.
        this.animation = undefined;
        resolve();
        this.emitIdle();
      };
      this.animation = { handle: frame(step), done: resolve };
    });
  }

  zoomIn(): Promise<void> {
    return this.animateCamera({ target: unproject(this.center), zoom: this.zoom + 1 });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    this.markers.set(markers);
    // Buttons get their screen positions in draw, so new markers need one even when the camera
    // stands still.
    this.scheduleDraw();
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  onCameraIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAnimation();
    if (this.drawHandle !== undefined) cancelFrame(this.drawHandle);
    clearTimeout(this.wheelTimer);
    this.resizeObserver?.disconnect();
    this.moveListeners.clear();
    this.idleListeners.clear();
    this.markers.clear();
    this.root.remove();
  }

  // Gestures ----------------------------------------------------------------------------

  private readonly onPointerDown = (event: PointerEvent) => {
    this.stopAnimation();
    // Only the first finger starts a new press; a second one must not turn a drag back into a tap.
    if (this.pointers.size === 0) {
      this.dragged = false;
      this.pressOrigin = this.local(event);
    }
    // No pointer capture: it would retarget the click of a marker button to the map.
    this.pointers.set(event.pointerId, this.local(event));
    this.beginGesture();
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    // Skips pointers that were not pressed on the map, such as a hovering mouse.
    if (!this.pointers.has(event.pointerId) || this.gestureStart === undefined) return;
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    if (this.pressOrigin !== undefined && !this.dragged) {
      // A shift of 3 and 4 px is 5 px long and still a tap; 6 px or more is a drag.
      if (Math.hypot(point.x - this.pressOrigin.x, point.y - this.pressOrigin.y) < TAP_SLOP_PX)
        return;
      this.dragged = true;
    }
    const start = this.gestureStart;
    // Both maps list the same pointers in the same order, since each press or lift takes a new
    // snapshot. A third finger has no part in the calculation.
    const [a0, b0] = [...start.pointers.values()];
    const [a1, b1] = [...this.pointers.values()];
    if (a0 === undefined || a1 === undefined) return;
    let zoom = start.zoom;
    let anchor0 = a0;
    let anchor1 = a1;
    if (b0 !== undefined && b1 !== undefined) {
      const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
      const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
      // Fingers going from 200 to 400 px apart add one level, from 200 to 100 px take one away. A
      // distance of zero has no usable ratio and leaves the zoom as it was.
      if (d0 > 0 && d1 > 0) zoom = clampZoom(start.zoom + Math.log2(d1 / d0));
      anchor0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
      anchor1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
    }
    // The world point under the gesture's start stays under the fingers.
    const world = this.worldAt(anchor0, start.center, start.zoom);
    this.zoom = zoom;
    this.center = this.centerFor(world, anchor1, zoom);
    this.cameraChanged();
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (!this.pointers.delete(event.pointerId)) return;
    // The remaining fingers start from a new snapshot; with the old one the map would jump when a
    // pinch turns into a drag.
    if (this.pointers.size > 0) {
      this.beginGesture();
      return;
    }
    this.gestureStart = undefined;
    // A press that stayed within the slop has not moved the camera, so it reports no rest.
    if (this.dragged) this.emitIdle();
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.stopAnimation();
    const anchor = this.local(event);
    // Taken before the zoom changes: this is the point that has to stay under the cursor.
    const world = this.worldAt(anchor, this.center, this.zoom);
    // A delta of 300 is one level and scrolling up zooms in: -150 at zoom 12 gives 12.5.
    this.zoom = clampZoom(this.zoom - event.deltaY / 300);
    this.center = this.centerFor(world, anchor, this.zoom);
    this.cameraChanged();
    clearTimeout(this.wheelTimer);
    // Each wheel event restarts the wait, so a run of them ends in one rest report.
    this.wheelTimer = setTimeout(() => this.emitIdle(), WHEEL_IDLE_MS);
  };

  private beginGesture(): void {
    this.gestureStart = { pointers: new Map(this.pointers), center: this.center, zoom: this.zoom };
  }

  // Geometry and drawing -----------------------------------------------------------------

  private size(): { width: number; height: number } {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  private local(event: { clientX: number; clientY: number }): Point {
    const rect = this.root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  /** The world point under a screen point, for a camera. */
  private worldAt(screen: Point, center: Point, zoom: number): Point {
    const { width, height } = this.size();
    const scale = 2 ** zoom;
    return {
      x: center.x + (screen.x - width / 2) / scale,
      y: center.y + (screen.y - height / 2) / scale,
    };
  }

  /** The centre that puts a world point under a screen point. */
  private centerFor(world: Point, screen: Point, zoom: number): Point {
    const { width, height } = this.size();
    const scale = 2 ** zoom;
    return {
      x: world.x - (screen.x - width / 2) / scale,
      y: world.y - (screen.y - height / 2) / scale,
    };
  }

  /**
   * Reverses worldAt for the current camera. At zoom 2 on a 400 px wide map, a point 10 units east
   * of the centre lands at 10 * 4 + 200 = 240.
   */
  private toScreen(world: Point): Point {
    const { width, height } = this.size();
    const scale = 2 ** this.zoom;
    return {
      x: (world.x - this.center.x) * scale + width / 2,
      y: (world.y - this.center.y) * scale + height / 2,
    };
  }

  private cameraChanged(): void {
    this.scheduleDraw();
    const camera = this.getCamera();
    for (const listener of [...this.moveListeners]) listener(camera);
  }

  private emitIdle(): void {
    // The constructor's timer is not cancelled by dispose, so it may still arrive here afterwards.
    if (this.disposed) return;
    for (const listener of [...this.idleListeners]) listener();
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (running === undefined) return;
    this.animation = undefined;
    cancelFrame(running.handle);
    running.done();
  }

  private scheduleDraw(): void {
    // Changes made before the next frame share the draw already booked.
    if (this.drawHandle !== undefined || this.disposed) return;
    this.drawHandle = frame(() => {
      this.drawHandle = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const { width, height } = this.size();
    // The camera's zoom, for tests and for anyone inspecting the page.
    this.root.dataset.zoom = this.zoom.toFixed(2);
    // Placed before the canvas is touched, so markers work even where no 2D context is available.
    this.markers.place((marker) => this.toScreen(project(marker.position)));
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    // Setting a canvas size, even to the same value, clears it, so it is written only on a change.
    // With a pixel ratio of 2, a 400 px map gets 800 canvas pixels, and the transform below keeps
    // drawing in CSS pixels.
    if (this.canvas.width !== Math.round(width * ratio))
      this.canvas.width = Math.round(width * ratio);
    if (this.canvas.height !== Math.round(height * ratio))
      this.canvas.height = Math.round(height * ratio);
    const context = this.canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = '#e9eef1';
    context.fillRect(0, 0, width, height);
    const region = this.getVisibleRegion();
    const step = gridStep(this.zoom);
    context.strokeStyle = '#c9d3d9';
    context.lineWidth = 1;
    context.fillStyle = '#8a979e';
    context.font = '11px sans-serif';
    // Decimals needed for the step: 0.5 gives one, 10 gives none.
    const digits = Math.max(0, Math.ceil(-Math.log10(step)));
    // Sums of steps land a hair off zero; "-0.0" is not a label.
    const label = (value: number) => (Math.abs(value) < step / 1000 ? 0 : value).toFixed(digits);
    // Starts at the first multiple of the step inside the area: with step 5 and a west edge at
    // -12.3, that is -10.
    for (
      let lng = Math.ceil(region.southwest.longitude / step) * step;
      lng <= region.northeast.longitude;
      lng += step
    ) {
      // In Mercator x depends on longitude alone, so any latitude would do. The half pixel lets a
      // line one pixel wide fill whole pixels at ratio 1.
      const x = this.toScreen(project({ latitude: 0, longitude: lng })).x;
      context.beginPath();
      context.moveTo(x + 0.5, 0);
      context.lineTo(x + 0.5, height);
      context.stroke();
      context.fillText(label(lng), x + 3, height - 6);
    }
    for (
      let lat = Math.ceil(region.southwest.latitude / step) * step;
      lat <= region.northeast.latitude;
      lat += step
    ) {
      // Projected line by line, because equal steps of latitude are not equally far apart on the
      // screen.
      const y = this.toScreen(project({ latitude: lat, longitude: 0 })).y;
      context.beginPath();
      context.moveTo(0, y + 0.5);
      context.lineTo(width, y + 0.5);
      context.stroke();
      context.fillText(label(lat), 4, y - 3);
    }
  }
}

export function createLocalMap(element: HTMLElement, options: MapOptions): Promise<MapController> {
  return Promise.resolve(new LocalMapController(element, options));
}
