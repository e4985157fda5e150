import { TitleTextView } from '../../widgets/title_text_view';
import { S } from '../../../generated/l10n';
import { useObservable } from '../../../platform/navigation/observable';
import type { SelectCountryController } from '../select_country_controller';
import { MySelectiveField } from './my_selective_field';
import { SelectCitySheet } from './select_city_sheet';
import { SelectCountrySheet } from './select_country_sheet';
import { SelectStateSheet } from './select_state_sheet';
import styles from './place_fields.module.css';

export interface PlaceFieldsProps {
  readonly controller: SelectCountryController;
  /** Told when the person taps a row in one of the sheets. */
  readonly onPicked?: () => void;
}

/**
 * The titled country, state and city fields of a profile form. A level opens once the one
 * above is chosen; closing a sheet clears its search, so it opens next time with every row.
 */
export function PlaceFields({ controller, onPicked }: PlaceFieldsProps) {
  const s = S.current;
  const country = useObservable(controller.selectedCountry);
  const state = useObservable(controller.selectedState);
  const city = useObservable(controller.selectedCity);
  return (
    <>
      <div className={styles.field}>
        <TitleTextView title={s.country} />
        <MySelectiveField
          text={country?.countryName ?? s.country}
          label={s.country}
          sheet={<SelectCountrySheet controller={controller} onPicked={onPicked} />}
          onSheetClosed={() => {
            controller.searchCountry('');
          }}
          testId="country_field"
        />
      </div>
      <div className={styles.field}>
        <TitleTextView title={s.state} />
        <MySelectiveField
          text={state?.name ?? s.state}
          label={s.state}
          isEnabled={country !== undefined}
          sheet={<SelectStateSheet controller={controller} onPicked={onPicked} />}
          onSheetClosed={() => {
            controller.searchState('');
          }}
          testId="state_field"
        />
      </div>
      <div className={styles.field}>
        <TitleTextView title={s.city} />
        <MySelectiveField
          text={city?.name ?? s.city}
          label={s.city}
          isEnabled={state !== undefined}
          sheet={<SelectCitySheet controller={controller} onPicked={onPicked} />}
          onSheetClosed={() => {
            controller.searchCity('');
          }}
          testId="city_field"
        />
      </div>
    </>
  );
}
