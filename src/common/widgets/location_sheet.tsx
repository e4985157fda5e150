import { S, withAppName } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { useRouteId } from '../../platform/navigation/route_context';
import { assetUrl } from '../asset_url';
import { CommonFun } from '../common_fun';
import { CommonUI } from '../common_ui';
import { locationApi } from '../location_api';
import { CustomTextButton } from './custom_text_button';
import styles from './location_sheet.module.css';
import prompt from './prompt_sheet.module.css';

/**
 * Allow: the device position (or, refused, the approximate place) goes into the profile,
 * then the loader and the sheet close. When the position cannot be read (service off,
 * time-out) both stay: the loader gives way to a tap on its barrier, and the sheet still
 * offers Allow again and "later".
 */
export async function allowLocation(sheetId?: number): Promise<void> {
  const loader = CommonUI.showLoader();
  try {
    await CommonFun.getUserCurrentLocation({ shouldUpdateInProfileData: true });
  } catch (error) {
    console.warn('The position could not be read', error);
    return;
  }
  // Each by its own handle: the loader may have been tapped away and the sheet closed by its
  // opener meanwhile, and whatever is on top by now stays.
  loader.close();
  if (sheetId !== undefined) Nav.handleOf(sheetId).close();
}

/** Later: the sheet closes at once; the approximate place, to two decimals, goes to the profile. */
export function locateLater(sheetId?: number): void {
  if (sheetId === undefined) Nav.back();
  else Nav.handleOf(sheetId).close();
  void Promise.resolve()
    .then(() =>
      locationApi().getIPPlaceDetail((place) => {
        const fields: { latitude?: string; longitude?: string } = {};
        if (place.lat !== undefined) fields.latitude = place.lat.toFixed(2);
        if (place.lon !== undefined) fields.longitude = place.lon.toFixed(2);
        locationApi()
          .updateProfile(fields)
          .catch(() => undefined);
      }),
    )
    .catch(() => undefined);
}

/** The bottom sheet that asks for location access; open it with `Nav.bottomSheet`. */
export function LocationSheet() {
  const sheetId = useRouteId();
  return (
    <div className={styles.sheet} data-testid="location_sheet">
      <img
        className={styles.picture}
        src={assetUrl('assets/icons/ic_location_permission.png')}
        alt=""
      />
      <h2 className={prompt.title}>{S.current.allowLocationAccess}</h2>
      <p className={prompt.text}>
        {withAppName(S.current.allowTambleToAccessYourLocationToFindMatchesNearby)}
      </p>
      <CustomTextButton
        title={S.current.allowPermission}
        onTap={() => void allowLocation(sheetId)}
        safeBottom
      />
      <button type="button" className={prompt.later} onClick={() => locateLater(sheetId)}>
        {S.current.iWillDoItLater}
      </button>
    </div>
  );
}
