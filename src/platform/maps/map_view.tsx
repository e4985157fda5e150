/*
 * Ties a map controller to the life of a React component. The first effect asks the platform for a
 * map and, once it arrives, connects the camera events, sets the markers and then hands the
 * controller to the parent. Later renders reach that same map through refs, and a change of
 * markers is passed on by an effect of its own.
 */
import { useEffect, useRef } from 'react';
import { platform } from '..';
import type { CameraPosition, MapController, MapMarker } from './map_types';

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  /** Called when the map cannot be made (no connection to the map service). */
  readonly onError?: (error: unknown) => void;
}

/** A map filling its parent; made once, disposed with the component. */
export function MapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  onError,
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | undefined>(undefined);
  // Holds the latest props, so the map's listeners, connected once, call the current handlers
  // rather than those of the first render.
  const handlers = useRef({ onMapCreated, onCameraMove, onCameraIdle, onError, markers });
  useEffect(() => {
    handlers.current = { onMapCreated, onCameraMove, onCameraIdle, onError, markers };
  });
  const camera = useRef(initialCamera);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let live = true;
    let made: MapController | undefined;
    platform.maps.create(element, { initialCamera: camera.current }).then(
      (map) => {
        // The component went away while the map was loading, and the cleanup had no map to dispose
        // yet.
        if (!live) {
          map.dispose();
          return;
        }
        made = map;
        controller.current = map;
        map.onCameraMove((c) => handlers.current.onCameraMove?.(c));
        map.onCameraIdle(() => handlers.current.onCameraIdle?.());
        map.setMarkers(handlers.current.markers);
        handlers.current.onMapCreated(map);
      },
      (error: unknown) => {
        if (live) handlers.current.onError?.(error);
      },
    );
    return () => {
      live = false;
      controller.current = undefined;
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    // Does nothing while the map is loading; the markers current at its arrival are set then.
    controller.current?.setMarkers(markers);
  }, [markers]);

  return <div ref={host} style={{ position: 'absolute', inset: 0 }} data-testid="map-view" />;
}
