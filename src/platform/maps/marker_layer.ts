/*
 * Keeps DOM buttons in step with a list of map markers. `set` drops the elements whose id is gone,
 * creates the new ones and refreshes size, picture and stacking; `place` then moves each element,
 * using the marker `set` stored last. `set` computes no position, so a new element sits at the
 * layer's top left corner until `place` runs.
 */
import type { MapMarker } from './map_types';

/** Keeps one element per marker id, reusing elements across marker sets. */
export class MarkerElements {
  private readonly elements = new Map<string, { element: HTMLButtonElement; marker: MapMarker }>();

  constructor(
    private readonly layer: HTMLElement,
    private readonly wasDragged: () => boolean,
  ) {}

  set(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of this.elements) {
      if (!wanted.has(id)) {
        entry.element.remove();
        this.elements.delete(id);
      }
    }
    for (const marker of markers) {
      let entry = this.elements.get(marker.id);
      if (entry === undefined) {
        const element = document.createElement('button');
        element.type = 'button';
        element.dataset.testid = 'map-marker';
        element.style.cssText =
          'position:absolute;left:0;top:0;padding:0;margin:0;border:0;background:none;cursor:pointer;touch-action:none';
        const image = document.createElement('img');
        image.alt = '';
        image.draggable = false;
        image.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none';
        element.append(image);
        // The click listener and the map share this one object. A later `set` replaces its
        // `marker`, so a tap runs the newest `onTap` although the listener is added only once.
        const created = { element, marker };
        element.addEventListener('click', (event) => {
          // Comes before the drag check, so the click that ends a drag does not bubble to the
          // layer either.
          event.stopPropagation();
          if (this.wasDragged()) return;
          created.marker.onTap?.();
        });
        this.layer.append(element);
        entry = created;
        this.elements.set(marker.id, entry);
      }
      entry.marker = marker;
      const { element } = entry;
      const image = element.firstElementChild as HTMLImageElement;
      // Compares the attribute because the `src` property reads back as a resolved absolute URL;
      // an unchanged icon is not loaded again.
      if (image.getAttribute('src') !== marker.icon.url) image.src = marker.icon.url;
      element.style.width = `${String(marker.icon.width)}px`;
      element.style.height = `${String(marker.icon.height)}px`;
      element.style.zIndex = String(marker.zIndex ?? 0);
      if (marker.label !== undefined) {
        element.setAttribute('aria-label', marker.label);
        element.title = marker.label;
      }
    }
  }

  /** Places every element by the screen point of its position. */
  place(toScreen: (marker: MapMarker) => { x: number; y: number }): void {
    for (const { element, marker } of this.elements.values()) {
      const p = toScreen(marker);
      // The anchor is a fraction of the icon: with anchor (0.5, 1), a 40 by 48 icon for point
      // (100, 200) goes to left 80, top 152.
      const left = p.x - marker.anchor.x * marker.icon.width;
      const top = p.y - marker.anchor.y * marker.icon.height;
      element.style.transform = `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)`;
    }
  }

  clear(): void {
    for (const { element } of this.elements.values()) element.remove();
    this.elements.clear();
  }
}
