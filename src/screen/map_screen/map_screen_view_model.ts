import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { RequestGeneration } from '../../common/request_generation';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { Cluster, ClusterManager, type ClusterItem } from '../../platform/maps/cluster_manager';
import {
  latLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '../../platform/maps/map_types';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { WebMarkerPainter, type MarkerPainter } from './marker_painter';

export const distanceChoices: readonly number[] = [1, 5, 10, 20, 50, 500];
export const startCentre: LatLng = latLng(21.2408, 72.8806);
export const startZoom = 15.4746;
/** The camera's zoom once the device position is known. */
export const deviceZoom = 15.09;
/** How long a marker picture waits for its component to be laid out. */
const LAYOUT_WAIT_MS = 4000;

/** 16 - log2(2 km), to two decimals; 11 for no distance. */
export function getZoomLevel(km: number): number {
  if (!(km > 0)) return 11;
  return Number((16 - Math.log2(2 * km)).toFixed(2));
}

/** A decimal-degree text, or undefined when absent, not a number or out of range. */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** One person on the map. */
export class Place implements ClusterItem {
  constructor(
    readonly user: UserData,
    readonly location: LatLng,
    /** The person's index in the reply, for the key text of a person without photo or name. */
    readonly index: number,
  ) {}
}

/** What a person marker is drawn from; the view lays one out per person, under the map. */
export interface CustomMarkerData {
  readonly photoUrl: string;
  readonly name: string;
  readonly key: string;
}

/** The person's photo URL, else the name, else the index in the reply. */
export function markerKeyText(user: UserData, index: number): string {
  const photo = CommonFun.getProfileImage(user.images);
  if (photo !== '') return photo;
  if (user.fullname !== undefined && user.fullname !== '') return user.fullname;
  return String(index);
}

/** The dialogs and screens the map opens; the view supplies them. */
export interface MapScreens {
  userDetail: (user: UserData) => ReactNode;
  userPopUp: (user: UserData, onMoreInfo: () => void) => ReactNode;
  permissionDialog: (onAllow: () => void) => ReactNode;
}

let nextMarkerKey = 0;

/**
 * The people near the device on a map, clustered by the zoom. Each search is a new request
 * generation, so a slow reply for an earlier distance cannot replace the newer people; a
 * person without a usable position is listed but gets no marker.
 */
export class MapScreenViewModel extends ViewModel {
  selectedDistance = 1;
  readonly distanceChoices = distanceChoices;
  centre: LatLng = startCentre;
  people: UserData[] = [];
  markers: MapMarker[] = [];
  places: Place[] = [];
  mapController: MapController | undefined;
  clusterManager: ClusterManager<Place> | undefined;
  markerComponents: CustomMarkerData[] = [];
  readonly markerKeys = new Map<string, string>();
  private readonly generation = new RequestGeneration();
  /** The sentence of the last people-near request that failed; undefined once one answered. */
  failure: string | undefined;
  private lastRequest: { km: number; latitude: number; longitude: number } | undefined;
  private readonly laidOut = new Map<
    string,
    { element?: HTMLElement; waiters: Array<(e: HTMLElement | undefined) => void> }
  >();
  private readonly icons = new Map<string, Promise<MarkerIcon | undefined>>();
  private permissionDialog: Route | undefined;
  private popUp: Route | undefined;

  /** Asked afresh after every wait (a field read would be narrowed away by the checker). */
  private isClosed(): boolean {
    return this.isDisposed;
  }

  constructor(
    private readonly screens: MapScreens,
    private readonly painter: MarkerPainter = new WebMarkerPainter(),
  ) {
    super();
  }

  override init(): void {
    this.selectedDistance = distanceChoices[0] ?? 1;
    this._initClusterManager();
    this.notify();
  }

  private _initClusterManager(): void {
    this.clusterManager = new ClusterManager<Place>(
      this.places,
      (markers) => {
        this._updateMarkers(markers);
      },
      (cluster) => this._markerBuilder(cluster),
    );
  }

  async onMapCreated(controller: MapController): Promise<void> {
    if (this.isClosed()) {
      controller.dispose();
      return;
    }
    this.mapController = controller;
    this.clusterManager?.setMap(controller);
    const position = await this.getUserCurrentLocation();
    if (position === undefined || this.isClosed()) return;
    void this.getUserByCoordinatesApiCall(
      this.selectedDistance,
      position.latitude,
      position.longitude,
    );
    this.centre = latLng(position.latitude, position.longitude);
    void controller.animateCamera({ target: this.centre, zoom: deviceZoom });
  }

  onCameraMove(camera: CameraPosition): void {
    this.clusterManager?.onCameraMove(camera);
  }

  onCameraIdle(): void {
    void this.clusterManager?.updateMap();
  }

  async onDistanceChange(km: number): Promise<void> {
    const loader = CommonUI.showLoader();
    let position: LatLng | undefined;
    try {
      position = await this.getUserCurrentLocation();
    } finally {
      // Only this loader goes: a permission dialog opened meanwhile stays.
      loader.close();
    }
    if (position === undefined || this.isClosed()) return;
    this.selectedDistance = km;
    this.centre = latLng(position.latitude, position.longitude);
    void this.getUserByCoordinatesApiCall(km, position.latitude, position.longitude);
    void this.mapController?.animateCamera({ target: this.centre, zoom: getZoomLevel(km) });
    this.notify();
  }

  /** Permission and position; nothing when refused (the dialog then explains) or unreadable. */
  async getUserCurrentLocation(): Promise<LatLng | undefined> {
    const permission = await platform.location.requestPermission();
    if (this.isClosed()) return undefined;
    if (permission === 'denied' || permission === 'deniedForever') {
      this.showPermissionDialog();
      return undefined;
    }
    return this.readPosition();
  }

  private async readPosition(): Promise<LatLng | undefined> {
    try {
      const position = await platform.location.getCurrentPosition();
      SessionManager.instance.setLatLng(latLng(position.latitude, position.longitude));
      Loggers.info(
        `Current Position : ${String(position.latitude)}, ${String(position.longitude)}`,
      );
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      Loggers.error(
        `position unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  private showPermissionDialog(): void {
    if (this.permissionDialog !== undefined && Nav.stack.includes(this.permissionDialog)) return;
    const closed = Nav.dialog(
      this.screens.permissionDialog(() => {
        void this.onAllowTap();
      }),
    );
    const route = Nav.top;
    this.permissionDialog = route;
    void closed.then(() => {
      if (this.permissionDialog === route) this.permissionDialog = undefined;
    });
  }

  /** The dialog's Allow: ask again; still refused, the app settings (the dialog stays). */
  async onAllowTap(): Promise<void> {
    const permission = await platform.location.requestPermission();
    if (this.isClosed()) return;
    if (permission === 'denied' || permission === 'deniedForever') {
      await platform.location.openAppSettings();
      return;
    }
    const dialog = this.permissionDialog;
    if (dialog !== undefined) Nav.remove(dialog.id);
    const position = await this.readPosition();
    if (position === undefined || this.isClosed()) return;
    void this.getUserByCoordinatesApiCall(
      this.selectedDistance,
      position.latitude,
      position.longitude,
    );
    this.centre = latLng(position.latitude, position.longitude);
    void this.mapController?.animateCamera({
      target: this.centre,
      zoom: getZoomLevel(this.selectedDistance),
    });
  }

  async getUserByCoordinatesApiCall(
    km: number,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const generation = this.generation.reset();
    this.lastRequest = { km, latitude, longitude };
    let data: UserData[];
    try {
      const reply = await new ApiProvider().getUserByLatLong(km, latitude, longitude);
      if (this.isClosed() || !this.generation.isCurrent(generation)) return;
      // A refusal keeps the people shown and says why; only an answer empties the map.
      if (reply.status !== true) {
        this.failure = refusal(reply.message).sentence;
        this.notify();
        return;
      }
      data = reply.data ?? [];
    } catch (error) {
      if (this.isClosed() || !this.generation.isCurrent(generation)) return;
      // The markers stay as they were, under the sentence and "Try again".
      this.failure = failureText(error, 'people near the position');
      this.notify();
      return;
    }
    this.failure = undefined;
    this.people = data;
    this.places = [];
    this.markerComponents = [];
    data.forEach((user, index) => {
      const photoUrl = CommonFun.getProfileImage(user.images);
      const key = `marker-${String(++nextMarkerKey)}`;
      this.markerKeys.set(markerKeyText(user, index), key);
      this.markerComponents.push({ photoUrl, name: user.fullname ?? 'Unknown', key });
      const lat = coordinate(user.lattitude, 90);
      const lng = coordinate(user.longitude, 180);
      if (lat !== undefined && lng !== undefined)
        this.places.push(new Place(user, latLng(lat, lng), index));
    });
    this.forgetUnusedMarkers();
    this.clusterManager?.setItems(this.places);
    this.notify();
  }

  /** "Try again" of the failed state: the last request once more. */
  onRetry(): void {
    const last = this.lastRequest;
    if (last !== undefined) void this.getUserByCoordinatesApiCall(last.km, last.latitude, last.longitude);
  }

  /** A laid-out person marker reports itself; its picture may now be taken. */
  markerLaidOut(key: string, element: HTMLElement): void {
    const entry = this.laidOut.get(key) ?? { waiters: [] };
    entry.element = element;
    this.laidOut.set(key, entry);
    for (const waiter of entry.waiters.splice(0)) waiter(element);
  }

  private whenLaidOut(key: string): Promise<HTMLElement | undefined> {
    const entry = this.laidOut.get(key) ?? { waiters: [] };
    this.laidOut.set(key, entry);
    if (entry.element !== undefined) return Promise.resolve(entry.element);
    return new Promise((resolve) => {
      entry.waiters.push(resolve);
      const timer = setTimeout(() => {
        resolve(undefined);
      }, LAYOUT_WAIT_MS);
      this.addCleanup(() => {
        clearTimeout(timer);
      });
    });
  }

  /** Keys of the last reply stay; pictures and layouts of people no longer shown go. */
  private forgetUnusedMarkers(): void {
    const live = new Set(this.markerComponents.map((c) => c.key));
    for (const key of [...this.laidOut.keys()]) if (!live.has(key)) this.laidOut.delete(key);
    for (const [key, icon] of [...this.icons]) {
      if (key.startsWith('person:') && !live.has(key.slice(7))) {
        this.icons.delete(key);
        void icon.then((i) => {
          if (i !== undefined) this.painter.release(i);
        });
      }
    }
  }

  async _markerBuilder(cluster: Cluster<Place>): Promise<MapMarker> {
    const size = cluster.count === 1 ? 80 : 50;
    const text = cluster.isMultiple ? String(cluster.count) : undefined;
    const icon = await this._getMarkerBitmap(size, cluster.items, text);
    const single = cluster.items[0];
    return {
      id: cluster.getId(),
      position: cluster.location,
      anchor: { x: 0.5, y: 1 },
      icon,
      zIndex: 0,
      label: cluster.isMultiple
        ? `${String(cluster.count)} people`
        : (single?.user.fullname ?? 'Unknown'),
      onTap: () => {
        if (cluster.count < 2) {
          if (single !== undefined) this.showUserPopUp(single.user);
        } else {
          void this.mapController?.zoomIn();
        }
      },
    };
  }

  async _getMarkerBitmap(
    size: number,
    items: readonly Place[],
    text: string | undefined,
  ): Promise<MarkerIcon> {
    const first = items[0];
    if (size === 80 && first !== undefined) {
      const key = this.markerKeys.get(markerKeyText(first.user, first.index));
      if (key !== undefined) {
        let icon = this.icons.get(`person:${key}`);
        if (icon === undefined) {
          const cacheKey = `person:${key}`;
          icon = this.whenLaidOut(key)
            .then((element) =>
              element === undefined
                ? undefined
                : this.painter.capture(element, size).catch(() => undefined),
            )
            .then((made) => {
              // A failed picture is tried again at the next recomputation.
              if (made === undefined) this.icons.delete(cacheKey);
              return made;
            });
          this.icons.set(cacheKey, icon);
        }
        const captured = await icon;
        if (captured !== undefined) return captured;
      }
      // No laid-out marker to capture: a plain disc stands in for the photo pin.
      return this.clusterIcon(50, undefined);
    }
    return this.clusterIcon(size, text);
  }

  private clusterIcon(size: number, text: string | undefined): Promise<MarkerIcon> {
    const key = `cluster:${String(size)}:${text ?? ''}`;
    let icon = this.icons.get(key);
    if (icon === undefined) {
      icon = this.painter.cluster(size, text);
      this.icons.set(key, icon);
    }
    return icon as Promise<MarkerIcon>;
  }

  _updateMarkers(markers: MapMarker[]): void {
    if (this.isClosed()) return;
    this.markers = markers;
    this.notify();
  }

  private showUserPopUp(user: UserData): void {
    void Nav.dialog(
      this.screens.userPopUp(user, () => {
        this.onMoreInfo(user);
      }),
      { barrierColor: 'transparent' },
    );
    this.popUp = Nav.top;
  }

  onMoreInfo(user: UserData): void {
    const popUp = this.popUp;
    if (popUp !== undefined) Nav.remove(popUp.id);
    this.popUp = undefined;
    void this.oneFlow('onMoreInfo', () => Nav.push(this.screens.userDetail(user)));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.mapController?.dispose();
    this.clusterManager?.dispose();
    for (const icon of this.icons.values()) {
      void icon.then((i) => {
        if (i !== undefined) this.painter.release(i);
      });
    }
    this.icons.clear();
    super.dispose();
  }
}
