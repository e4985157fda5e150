/*
 * Connects the shared sheet to the controller's city list, which holds the chosen state's cities
 * narrowed by the last search.
 */
import { S } from '../../../generated/l10n';
import { BaseSelectSheet } from './base_select_sheet';
import type { PlaceSheetProps } from './select_country_sheet';

/** Picks a city of the chosen state. */
export function SelectCitySheet({ controller, onPicked }: PlaceSheetProps) {
  return (
    <BaseSelectSheet
      title={S.current.city}
      items={controller.cities}
      selectedItem={controller.selectedCity}
      itemLabel={(city) => city.name}
      onItemTap={(city) => {
        // Set before the report, so `onPicked` already finds this city in the controller.
        controller.selectCity(city);
        onPicked?.();
      }}
      onSearch={(query) => {
        controller.searchCity(query);
      }}
      testId="select_city_sheet"
    />
  );
}
