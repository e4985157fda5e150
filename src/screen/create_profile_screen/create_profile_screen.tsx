/*
 * Shows the wizard's first form and connects its fields to one view model, which is obtained once
 * when the screen mounts. The text fields write through controllers owned by that view model,
 * while date, gender and Continue call its handlers. A place picked by hand is reported through
 * onPlacePicked, which keeps a later automatic location from replacing it.
 */
import { useState } from 'react';
import { DateOfBirthTiles } from '../../common/preference/date_of_birth_tiles';
import { GenderTiles } from '../../common/preference/gender_tiles';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { CustomTextField } from '../../common/widgets/custom_text_field';
import { LoginSetupView } from '../../common/widgets/login_setup_view';
import { S } from '../../generated/l10n';
import { PlaceFields } from '../../common/place/widget/place_fields';
import { wizardViewModel, type WizardStart } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import styles from './wizard.module.css';

/** The first step of the profile wizard: name, bio, about, birth date, gender and place. */
export function CreateProfileScreen({ start }: { start?: WizardStart } = {}) {
  // The lazy initialiser keeps later renders from asking again, so a changed start prop has no
  // effect on a mounted screen. React may run an initialiser twice in development; that does no
  // harm, because wizardViewModel returns the same instance for the same start object.
  const [found] = useState(() => wizardViewModel(start));
  const viewModel = useWizardViewModel(found);
  const s = S.current;
  return (
    <LoginSetupView
      title={s.createProfile}
      subtitle={s.letsSetUpYourPerfectProfile}
      child={
        <div className={styles.step} data-testid="create_profile_screen">
          <div className={styles.scroll}>
            <CustomTextField
              title={s.fullName}
              prefixIcon="assets/icons/ic_profile_user.png"
              controller={viewModel.fullNameController}
              textCapitalization="words"
              testId="full_name"
            />
            <CustomTextField
              title={s.bio}
              height={90}
              expands
              textCapitalization="sentences"
              controller={viewModel.bioController}
              testId="bio"
            />
            <CustomTextField
              title={s.about}
              height={90}
              expands
              textCapitalization="sentences"
              controller={viewModel.aboutController}
              testId="about"
            />
            <CustomTextField
              title={s.dateOfBirth}
              child={
                <DateOfBirthTiles
                  date={viewModel.dateOfBirth}
                  onTap={() => {
                    viewModel.onDateOfBirthTap();
                  }}
                  testId="date_of_birth"
                />
              }
            />
            <GenderTiles
              selectedGender={viewModel.gender}
              onSelect={(gender) => {
                viewModel.onGenderTap(gender);
              }}
            />
            <PlaceFields
              controller={viewModel.selectCountryController}
              onPicked={viewModel.onPlacePicked}
            />
          </div>
          <div className={styles.footer}>
            <CustomTextButton
              safeBottom
              onTap={() => {
                // Checks the name and bio before country, state and city, and stops at the first
                // gap with one message. When all are filled it opens the match step in dating
                // mode, otherwise the interests.
                viewModel.createProfile();
              }}
              testId="continue"
            />
          </div>
        </div>
      }
    />
  );
}
