/*
 * Lays out the gender, age range and distance controls over one view model. Each control shows a
 * value from the view model and reports a change back to it, so the choices live there and not in
 * the components. The save button passes them on in a single call.
 */
import { AgeRangePreference } from '../../common/preference/age_range_preference';
import { DistancePreference } from '../../common/preference/distance_preference';
import { GenderTiles } from '../../common/preference/gender_tiles';
import { brandGradient } from '../../common/gradient';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PreferenceScreenViewModel } from './preference_screen_view_model';
import styles from './preference_screen.module.css';

/** The preferred gender, age range and distance; nothing is sent before SAVE. */
export function PreferenceScreen() {
  // The view model starts from the stored user, so the controls open on the saved choices where
  // there are any.
  const viewModel = useViewModel(() => new PreferenceScreenViewModel());
  return (
    <div className={styles.screen} data-testid="preference_screen">
      <TopBarArea title={S.current.matchPreference} />
      <div className={styles.body}>
        <GenderTiles
          title={S.current.genderPref}
          selectedGender={viewModel.genderPreferred}
          onSelect={(gender) => viewModel.onChangeGenderPref(gender)}
        />
        <AgeRangePreference values={viewModel.ageRange} onChanged={(range) => viewModel.onChangeAgeRange(range)} />
        <DistancePreference value={viewModel.distance} onChanged={(value) => viewModel.onChangeDistance(value)} />
      </div>
      <div className={styles.save}>
        <CustomTextButton
          title={S.current.save}
          gradient={brandGradient}
          safeBottom
          testId="preference_save"
          onTap={() => void viewModel.onSaveTap()}
        />
      </div>
    </div>
  );
}
