import type { UserData } from '../../model/user/user_data';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { VerificationCenterArea } from './widget/verification_center_area';
import { VerificationScreenViewModel } from './verification_screen_view_model';
import styles from './verification_screen.module.css';

/**
 * The identity-verification form. `user` is the route argument: the signed-in user, whose name
 * heads the form. The screen answers `verificationSent` (1) once the application is accepted.
 */
export function VerificationScreen({ user }: { user?: UserData }) {
  const viewModel = useViewModel(() => new VerificationScreenViewModel(user));
  return (
    <div className={styles.screen} data-testid="verification_screen">
      <TopBarArea title={S.current.reqVerification} />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // Dragging the form away from a field closes the keyboard, as on a phone.
          const target = event.target as HTMLElement;
          if (target.closest('input, textarea') === null && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <VerificationCenterArea viewModel={viewModel} />
      </div>
      <div className={styles.submit}>
        <CustomTextButton
          title={S.current.submit}
          safeBottom
          testId="verification_submit"
          onTap={() => {
            void viewModel.onSubmitBtnClick();
          }}
        />
      </div>
    </div>
  );
}
