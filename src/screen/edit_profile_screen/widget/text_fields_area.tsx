/*
 * Lays out the profile form as one column and holds no state of its own. Text inputs and place
 * fields are handed controllers that live on the view model. Birth date, gender and the tile
 * groups instead receive the current value as a prop and report taps back to the view model.
 * Nothing here subscribes to it, so a new selection shows once the parent renders this component
 * again.
 */
import type { ReactNode } from 'react';
import { DateOfBirthTiles } from '../../../common/preference/date_of_birth_tiles';
import { GenderTiles } from '../../../common/preference/gender_tiles';
import { WrapListTiles } from '../../../common/preference/wrap_list_tiles';
import { capitalizeWords, CustomTextField } from '../../../common/widgets/custom_text_field';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import { PlaceFields } from '../../../common/place/widget/place_fields';
import type { EditProfileScreenViewModel } from '../edit_profile_screen_view_model';
import styles from './edit_profile_widgets.module.css';

/** Every input but the photos, in the form's order. */
export function TextFieldsArea({ viewModel: vm }: { viewModel: EditProfileScreenViewModel }) {
  // Read on each render, so the labels follow whichever language is current at that moment.
  const s = S.current;
  // Shared by the four tile groups. An entry without a title gets an empty label instead of
  // undefined.
  const title = (entry: { title?: string }) => entry.title ?? '';
  return (
    <div className={styles.fields}>
      <CustomTextField
        title={s.enterFullName}
        controller={vm.fullName}
        testId="edit_full_name"
        textCapitalization="words"
      />
      <CustomTextField title={s.username} controller={vm.userName} testId="edit_username" />
      <CustomTextField
        title={s.bio}
        controller={vm.bio}
        expands
        height={90}
        textCapitalization="sentences"
        testId="edit_bio"
      />
      <CustomTextField
        title={s.about}
        controller={vm.about}
        expands
        height={130}
        textCapitalization="sentences"
        testId="edit_about"
      />
      <PlaceFields controller={vm.places} />
      <div className={styles.block}>
        <TitleTextView title={capitalizeWords(s.dateOfBirth)} />
        <DateOfBirthTiles
          date={vm.birthDate}
          testId="edit_dob"
          onTap={() => {
            // The tap handler does not wait for the result; a newly picked date comes back through
            // vm.birthDate on a later render.
            void vm.onDateOfBirthTap();
          }}
        />
      </div>
      <GenderTiles
        selectedGender={vm.gender}
        onSelect={(gender) => {
          vm.onGenderTap(gender);
        }}
      />
      <Choices title={s.interest}>
        <WrapListTiles
          items={vm.interests}
          selectedItems={vm.selectedInterests}
          titleOf={title}
          label={s.interest}
          onTap={(entry) => {
            // Reports just the tapped entry. Whether it is added or removed is up to the view
            // model, which keeps the selection as a list.
            vm.onSelectInterestTap(entry);
          }}
        />
      </Choices>
      <Choices title={s.relationshipGoals}>
        <WrapListTiles
          items={vm.relationshipGoals}
          selectedItems={vm.selectedGoal === undefined ? [] : [vm.selectedGoal]}
          titleOf={title}
          label={s.relationshipGoals}
          onTap={(entry) => {
            // A single choice, but the tiles expect a list: the chosen goal is wrapped as [goal],
            // and undefined becomes [] so that no tile is marked.
            vm.onRelationshipGoalTap(entry);
          }}
        />
      </Choices>
      <Choices title={s.religion}>
        <WrapListTiles
          items={vm.religions}
          selectedItems={vm.selectedReligion === undefined ? [] : [vm.selectedReligion]}
          titleOf={title}
          label={s.religion}
          onTap={(entry) => {
            // Religion is a single choice too and uses the same wrapping as the goal above.
            vm.onReligionTap(entry);
          }}
        />
      </Choices>
      <Choices title={s.languages}>
        <WrapListTiles
          items={vm.languages}
          selectedItems={vm.selectedLanguages}
          titleOf={title}
          label={s.languages}
          onTap={(entry) => {
            // Several languages can be selected at once, so the view model's list is passed on
            // without wrapping.
            vm.onLanguagesTap(entry);
          }}
        />
      </Choices>
      <CustomTextField
        title={s.instagram}
        controller={vm.instagram}
        keyboardType="url"
        testId="edit_instagram"
      />
      <CustomTextField
        title={s.facebook}
        controller={vm.facebook}
        keyboardType="url"
        testId="edit_facebook"
      />
      <CustomTextField
        title={s.youtube}
        controller={vm.youtube}
        keyboardType="url"
        testId="edit_youtube"
      />
    </div>
  );
}

/**
 * Puts a heading above a tile group. Callers pass the same text to the tiles as their label, so
 * change both together.
 */
function Choices({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <TitleTextView title={title} />
      {children}
    </div>
  );
}
