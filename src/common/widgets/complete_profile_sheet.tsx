import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { CustomTextButton } from './custom_text_button';
import { TintedIcon } from './tinted_icon';
import styles from './complete_profile_sheet.module.css';
import prompt from './prompt_sheet.module.css';

export interface CompleteProfileSheetProps {
  /** The own user, handed on to whoever starts the profile wizard. */
  readonly user?: UserData;
  /**
   * "Complete Now": starts the profile wizard. The caller closes the sheet (with the result
   * true) before it opens the wizard, so the sheet does not close itself here.
   */
  readonly onStart?: (user: UserData | undefined) => void;
}

/** Keeps an incomplete profile away from the dating tabs; its texts are the same in every language. */
export function CompleteProfileSheet({ user, onStart }: CompleteProfileSheetProps) {
  return (
    <div className={styles.sheet} data-testid="complete_profile_sheet">
      <span className={styles.badge}>
        <TintedIcon icon="assets/icons/ic_profile_user.png" fill="var(--primary)" width={54} />
      </span>
      <h2 className={prompt.title}>Complete Profile</h2>
      <p className={prompt.text}>
        Please complete your profile to access dating features and find perfect matches.
      </p>
      <CustomTextButton
        title="Complete Now"
        safeBottom
        onTap={() => {
          if (onStart === undefined) Nav.back(true);
          else onStart(user);
        }}
      />
      <button
        type="button"
        className={prompt.later}
        onClick={() => {
          Nav.back();
        }}
      >
        I will do it later
      </button>
    </div>
  );
}
