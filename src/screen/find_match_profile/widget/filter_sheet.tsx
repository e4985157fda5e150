/*
 * Draws the filter controls from the view model's current fields and hands each change straight
 * back to it, holding no draft of its own. A change made here triggers a re-render through the
 * subscription, so the tiles and ranges show what the view model now holds. No control starts a
 * search: the choices wait there until Continue resets the results, or until another page request
 * reads them. The catalogue lists must have been loaded into the view model beforehand, since
 * nothing here asks for them.
 */
import { useSyncExternalStore } from 'react';
import { AgeRangePreference } from '../../../common/preference/age_range_preference';
import { DistancePreference } from '../../../common/preference/distance_preference';
import { GenderTiles } from '../../../common/preference/gender_tiles';
import { WrapListTiles } from '../../../common/preference/wrap_list_tiles';
import { BorderIconButton } from '../../../common/widgets/border_icon_button';
import { CustomBorder } from '../../../common/widgets/custom_border';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import { Nav } from '../../../platform/navigation/navigation_service';
import type { FindMatchProfileViewModel } from '../find_match_profile_view_model';
import styles from './sheets.module.css';

/**
 * Catalogue titles are optional while the tiles get a plain string, so an entry without one shows
 * an empty label.
 */
const titleOf = (entry: { title?: string }) => entry.title ?? '';

/**
 * The search filters. Every control changes the tab's view model at once; the sheet follows its
 * changes but neither owns it nor starts it. Continue searches again from the first page.
 */
export function FilterSheet({ viewModel }: { viewModel: FindMatchProfileViewModel }) {
  // The view model changes in place and keeps its identity, so a snapshot of the object itself
  // would never look different to React. The counter is a primitive that can be compared between
  // renders. React calls `subscribe` without a receiver, so it must work detached from the view
  // model.
  useSyncExternalStore(viewModel.subscribe, () => viewModel.changeCount, () => viewModel.changeCount);
  const vm = viewModel;
  return (
    <div className={styles.filterSheet} data-testid="filter_sheet">
      <div className={styles.header}>
        <span className={styles.blank} />
        <h2 className={styles.title}>{S.current.filter}</h2>
        <BorderIconButton
          onTap={() => {
            // Leaving this way starts no search and undoes nothing: the changed filters stay in
            // the view model, and the next page request sends them.
            Nav.back();
          }}
          border="1px solid #eee"
        />
      </div>
      <div className={styles.body}>
        <GenderTiles
          title={S.current.genderPref}
          selectedGender={vm.genderPreferred}
          onSelect={(gender) => {
            vm.onChangeGenderPref(gender);
          }}
        />
        <CustomBorder />
        <AgeRangePreference
          values={vm.ageRange}
          onChanged={(range) => {
            // The search truncates both ends to whole numbers when it is sent, so a start of 24.7
            // goes out as 24.
            vm.onChangeAgeRange(range);
          }}
        />
        <CustomBorder />
        <DistancePreference
          value={vm.distance}
          onChanged={(distance) => {
            vm.onChangeDistance(distance);
          }}
        />
        <CustomBorder />
        <div className={styles.section}>
          <TitleTextView title={S.current.interest} />
          <WrapListTiles
            label={S.current.interest}
            items={vm.allInterests}
            selectedItems={vm.selectedInterests}
            titleOf={titleOf}
            onTap={(entry) => {
              vm.onSelectInterestTap(entry);
            }}
          />
        </div>
        <CustomBorder />
        <div className={styles.section}>
          <TitleTextView title={S.current.relationshipGoals} />
          <WrapListTiles
            label={S.current.relationshipGoals}
            items={vm.allGoals}
            selectedItems={vm.selectedGoal === undefined ? [] : [vm.selectedGoal]}
            titleOf={titleOf}
            onTap={(entry) => {
              // Tapping the selected goal again clears it, compared by id; the search then leaves
              // the goal field out.
              vm.onRelationshipGoalTap(entry);
            }}
          />
        </div>
        <CustomBorder />
        <div className={styles.section}>
          <TitleTextView title={S.current.religion} />
          <WrapListTiles
            label={S.current.religion}
            items={vm.allReligions}
            selectedItems={vm.selectedReligion === undefined ? [] : [vm.selectedReligion]}
            titleOf={titleOf}
            onTap={(entry) => {
              vm.onReligionTap(entry);
            }}
          />
        </div>
        <CustomBorder />
        <div className={styles.section}>
          <TitleTextView title={S.current.languages} />
          <WrapListTiles
            label={S.current.languages}
            items={vm.allLanguages}
            selectedItems={vm.selectedLanguages}
            titleOf={titleOf}
            onTap={(entry) => {
              vm.onLanguagesTap(entry);
            }}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <CustomTextButton
          title={S.current.continueText}
          safeBottom
          onTap={() => {
            // The view model closes the sheet through its own route handle, so no `Nav.back()`
            // belongs here. It drops the handle first, which makes a second tap return without
            // another search.
            vm.onFilterContinue();
          }}
        />
      </div>
    </div>
  );
}
