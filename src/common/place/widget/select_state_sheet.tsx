/*
 * Connects the shared sheet to the controller's states, which are those of the chosen country.
 */
import { BaseSelectSheet } from './base_select_sheet';
import type { PlaceSheetProps } from './select_country_sheet';

/** Picks a state of the chosen country. */
export function SelectStateSheet({ controller, onPicked }: PlaceSheetProps) {
  return (
    <BaseSelectSheet
      title="State"
      items={controller.states}
      selectedItem={controller.selectedState}
      itemLabel={(state) => state.name}
      onItemTap={(state) => {
        // This also clears the chosen city and refills the city list, all before `onPicked` runs.
        controller.selectState(state);
        onPicked?.();
      }}
      onSearch={(query) => {
        controller.searchState(query);
      }}
      testId="select_state_sheet"
    />
  );
}
