/*
 * Draws the preferred gender, age range and distance from the wizard's shared view model and keeps
 * no state of its own. Each tap or change goes straight back to that view model, which holds the
 * values until the final profile update sends them. The step can therefore be left and reopened
 * without losing a choice.
 */
import { AgeRangePreference } from '../../common/preference/age_range_preference';
import { BorderTextCard } from '../../common/preference/border_text_card';
import { DistancePreference } from '../../common/preference/distance_preference';
import { TitleTextView } from '../../common/widgets/title_text_view';
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';
import preference from '../../common/preference/preference.module.css';

/** The match preferences (dating mode): preferred gender, age range and distance. */
export function FindMatches({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  return (
    <WizardStep
      title={s.findMatches}
      subtitle={s.discoverPeopleWhoMatchYourVibe}
      onContinue={() => {
        // Unlike the other steps, this one has no check before moving on. A preferred gender is
        // already set, because createProfile assigns it before pushing this screen: male gives
        // female, any other gender gives male.
        vm.findMatches();
      }}
      testId="find_matches_screen"
    >
      <div className={preference.block} role="group" aria-label={s.preferredGender}>
        <TitleTextView title={s.preferredGender} />
        <div className={preference.row}>
          {vm.genders.map((gender) => (
            <BorderTextCard
              key={gender.value}
              title={gender.title}
              isSelected={gender.value === vm.genderPreferred.value}
              className={preference.cell}
              onTap={() => {
                // Passes the whole GenderType, while the highlight compares only its value, the
                // same field the profile update sends.
                vm.onPreferredGenderTap(gender);
              }}
            />
          ))}
        </div>
      </div>
      <div className={styles.gap} />
      <AgeRangePreference
        values={vm.ageRange}
        onChanged={(range) => {
          vm.onChangeAgeRange(range);
        }}
      />
      <div className={styles.gap} />
      <DistancePreference
        value={vm.distance}
        onChanged={(distance) => {
          vm.onChangeDistance(distance);
        }}
      />
    </WizardStep>
  );
}
