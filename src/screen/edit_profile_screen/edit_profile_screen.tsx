import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { EditProfileScreenViewModel } from './edit_profile_screen_view_model';
import { ImageListArea } from './widget/image_list_area';
import { TextFieldsArea } from './widget/text_fields_area';
import styles from './edit_profile_screen.module.css';

export interface EditProfileScreenProps {
  /** The signed-in user's current record; the screen answers the updated one. */
  user?: UserData;
}

/** Editing the own profile: photos, texts, place, birth date, gender, choices and links. */
export function EditProfileScreen({ user }: EditProfileScreenProps) {
  const vm = useViewModel(() => new EditProfileScreenViewModel(user));
  const s = S.current;
  return (
    <div className={styles.screen} data-testid="edit_profile_screen">
      <TopBarArea prefix={s.edit} title={s.profileCap} />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // Dragging the form away from a field closes the keyboard, as on a phone.
          const target = event.target as HTMLElement;
          if (
            target.closest('input, textarea') === null &&
            document.activeElement instanceof HTMLElement
          ) {
            document.activeElement.blur();
          }
        }}
      >
        <ImageListArea viewModel={vm} />
        <TextFieldsArea viewModel={vm} />
      </div>
      <div className={styles.footer}>
        <CustomTextButton
          title={s.save}
          safeBottom
          testId="edit_profile_save"
          onTap={() => {
            void vm.onSaveTap();
          }}
        />
      </div>
    </div>
  );
}
