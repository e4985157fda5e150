/*
 * Connects the map, the distance bar and the failure notice to one view model. Markers take a
 * detour: the view model lists marker components, they are laid out beneath the map, and each
 * finished element goes back to be captured as a picture for the map's markers. Camera and
 * distance events flow to the view model, which holds the state drawn here.
 */
import { useCallback } from 'react';
import { route } from '../../routes/route';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { FailedState } from '../../common/widgets/failed_state';
import { S } from '../../generated/l10n';
import { MapView } from '../../platform/maps/map_view';
import { Nav } from '../../platform/navigation/navigation_service';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  MapScreenViewModel,
  startCentre,
  startZoom,
  type MapScreens,
} from './map_screen_view_model';
import { CustomMarker } from './widget/custom_marker';
import { MapTopBarArea } from './widget/map_top_bar_area';
import { UserPopUp } from './widget/user_pop_up';
import styles from './map_screen.module.css';

/**
 * The view model opens the profile, the pop-up and the permission dialog through these factories,
 * so it needs no JSX, and a test can pass plain strings instead.
 */
const screens: MapScreens = {
  userDetail: (user) => route('userDetail', { user }),
  userPopUp: (user, onMoreInfo) => <UserPopUp user={user} onMoreInfo={onMoreInfo} />,
  permissionDialog: (onAllow) => (
    <ConfirmationDialog
      title={S.current.allowLocationAccess}
      description={S.current.toSeeNearbyProfilesWeNeedAccessToYourLocation}
      positiveText={S.current.allow}
      onTap={onAllow}
    />
  ),
};

/**
 * Kept outside the component so that each render passes the same object to the map.
 */
const initialCamera = { target: startCentre, zoom: startZoom };

/** People near the device on a map, within the chosen distance. */
export function MapScreen() {
  const viewModel = useViewModel(() => new MapScreenViewModel(screens));
  // Keeps its identity while the view model stays the same, so a redraw does not by itself hand
  // the markers a new callback.
  const onLaidOut = useCallback(
    (key: string, element: HTMLElement) => {
      viewModel.markerLaidOut(key, element);
    },
    [viewModel],
  );
  return (
    <div className={styles.screen} data-testid="map_screen">
      {/* Laid out under the map only to be captured as marker pictures. */}
      <div className={styles.markerSources} aria-hidden="true">
        {viewModel.markerComponents.map((marker) => (
          <CustomMarker key={marker.key} marker={marker} onLaidOut={onLaidOut} />
        ))}
      </div>
      <div className={styles.map}>
        <MapView
          initialCamera={initialCamera}
          markers={viewModel.markers}
          onMapCreated={(controller) => {
            // The controller exists only from this point on; the first search and camera flight
            // start from here, not from init.
            void viewModel.onMapCreated(controller);
          }}
          onCameraMove={(camera) => {
            viewModel.onCameraMove(camera);
          }}
          onCameraIdle={() => {
            viewModel.onCameraIdle();
          }}
          onError={() => {
            // A map that fails to load is reported in a snackbar, apart from viewModel.failure,
            // which concerns loading the people.
            Nav.titledSnackbar('Network Error', 'The map could not be loaded.');
          }}
        />
      </div>
      <MapTopBarArea
        distances={viewModel.distanceChoices}
        selectedDistance={viewModel.selectedDistance}
        onChanged={(km) => {
          // The new distance is not set here: selectedDistance changes in the view model, and
          // stays as it was if the position cannot be had.
          void viewModel.onDistanceChange(km);
        }}
      />
      {viewModel.failure !== undefined && (
        <div className={styles.failure}>
          <FailedState
            compact
            message={viewModel.failure}
            onRetry={() => {
              // Repeats the search with the distance the view model holds, so nothing needs to be
              // passed.
              viewModel.onRetry();
            }}
          />
        </div>
      )}
    </div>
  );
}
