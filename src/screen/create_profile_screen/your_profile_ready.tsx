/*
 * Draws the collected profile as a read-only summary and offers two ways out: Continue hands it to
 * the view model for sending, while the edit chip closes the wizard. All values are read from the
 * shared view model at render time, so the page holds no copy that could go stale. The personal
 * rows are always present, the preference rows depend on dating mode, and the goal, interests,
 * religion and languages each appear only if chosen.
 */
import { ageRangeLabel } from '../../common/preference/age_range_preference';
import { BorderTextCard } from '../../common/preference/border_text_card';
import { distanceLabel } from '../../common/preference/distance_preference';
import { capitalizeWords } from '../../common/widgets/custom_text_field';
import { formatDatePattern } from '../../common/date_pattern';
import { S, currentIntlLocale } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { StringExtention } from '../../service/extention/string_extention';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { ProfileImageView } from './widget/profile_image_view';
import { RelationshipCard } from './widget/relationship_card';
import { TitleAndDescriptionTiles } from './widget/title_and_description_tiles';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/**
 * Trimming comes last because removing an emoji can leave the space that stood beside it: an
 * emoji, a space and "Woman" become "Woman".
 */
const withoutEmoji = (text: string): string => StringExtention.removeEmojis(text).trim();

/** Leaves the wizard without saving: every screen above the first one of the stack closes. */
export function leaveWizard(): void {
  // The bottom screen stays: a stack of 4 takes three steps back, and a stack of 1 or 0 is left
  // alone.
  while (Nav.stack.length > 1) {
    const before = Nav.stack.length;
    Nav.back();
    // A step back that leaves the stack as long as before would repeat forever, as the loop
    // condition could not change. Stopping here leaves the remaining screens open instead of
    // hanging the page.
    if (Nav.stack.length === before) break;
  }
}

/** The summary: everything entered, and the button that sends the profile. */
export function YourProfileReady({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  // Controls just the three preference rows. The goal, interests, religion and languages further
  // down do not look at the mode, so a choice held in the view model shows there even outside
  // dating mode.
  const dating = vm.isDating;
  // Undefined means no goal was chosen, and then its label is left out too. The card gets no tap
  // handler below, which makes it a plain box instead of a button.
  const goal = vm.selectedRelationshipGoal;
  const religion = vm.selectedReligion;
  // Filtered before the length is tested, so a selection made up of untitled interests shows no
  // heading over empty chips. With the titles "Jazz" and "" one chip remains; a missing title
  // counts as empty.
  const titledInterests = vm.selectedInterests.filter((interest) => (interest.title ?? '') !== '');
  return (
    <WizardStep
      title={s.yourProfileIsReady}
      subtitle={s.findSomeoneWhoTrulyUnderstandsYou}
      onContinue={() => {
        // The result is not awaited and nothing is navigated here, so whatever follows the tap has
        // to come from the view model.
        vm.tapFinalProfile();
      }}
      trailing={
        <BorderTextCard
          title={capitalizeWords(s.edit)}
          color="transparent"
          height={30}
          className={styles.edit}
          onTap={leaveWizard}
          testId="edit_chip"
        />
      }
      testId="your_profile_ready_screen"
    >
      <ProfileImageView viewModel={vm} />
      <div>
        <TitleAndDescriptionTiles
          title={s.fullName}
          description={vm.fullNameController.text.trim()}
        />
        <TitleAndDescriptionTiles
          title={capitalizeWords(s.gender)}
          description={withoutEmoji(vm.gender.title)}
        />
        <TitleAndDescriptionTiles
          title={s.emailAddress}
          description={vm.userData?.identity ?? ''}
        />
        <TitleAndDescriptionTiles
          title={s.dateOfBirth}
          description={formatDatePattern(vm.dateOfBirth, 'dd-MMM-yyyy', currentIntlLocale())}
        />
        {dating && (
          <>
            <TitleAndDescriptionTiles
              title={s.preferredGender}
              description={withoutEmoji(vm.genderPreferred.title)}
            />
            <TitleAndDescriptionTiles title={s.ageRange} description={ageRangeLabel(vm.ageRange)} />
            <TitleAndDescriptionTiles
              title={s.distancePreference}
              description={distanceLabel(vm.distance, { capitals: true })}
            />
          </>
        )}
      </div>
      {goal !== undefined && (
        <>
          <p className={styles.summaryLabel}>{withoutEmoji(s.relationshipGoals)}</p>
          <RelationshipCard relationshipGoal={goal} isSelected />
        </>
      )}
      {titledInterests.length > 0 && (
        <>
          <p className={styles.summaryLabel}>{s.interest}</p>
          <div className={styles.chips}>
            {titledInterests.map((interest, index) => (
              <BorderTextCard
                key={interest.id ?? index}
                title={interest.title ?? ''}
                isSelected
                padding="0 14px"
              />
            ))}
          </div>
        </>
      )}
      {religion !== undefined && (
        <>
          <p className={styles.summaryLabel}>{s.religion}</p>
          <div className={styles.chips}>
            <BorderTextCard title={religion.title ?? ''} isSelected padding="0 14px" />
          </div>
        </>
      )}
      {vm.selectedLanguages.length > 0 && (
        <>
          <p className={styles.summaryLabel}>{s.language}</p>
          <div className={styles.chips}>
            {vm.selectedLanguages.map((language, index) => (
              <BorderTextCard
                key={language.id ?? index}
                title={language.title ?? ''}
                isSelected
                padding="0 14px"
              />
            ))}
          </div>
        </>
      )}
    </WizardStep>
  );
}
