import type { SelectCountryController } from '../select_country_controller';
import { BaseSelectSheet } from './base_select_sheet';

export interface PlaceSheetProps {
  readonly controller: SelectCountryController;
  /** Told of every row the person taps, after the controller has the choice. */
  readonly onPicked?: () => void;
}

/** Picks a country through the application-wide place controller. */
export function SelectCountrySheet({ controller, onPicked }: PlaceSheetProps) {
  return (
    <BaseSelectSheet
      title="Country"
      items={controller.countries}
      selectedItem={controller.selectedCountry}
      itemLabel={(country) => country.countryName}
      onItemTap={(country) => {
        controller.selectCountry(country);
        onPicked?.();
      }}
      onSearch={(query) => {
        controller.searchCountry(query);
      }}
      testId="select_country_sheet"
    />
  );
}
