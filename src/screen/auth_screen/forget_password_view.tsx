/*
 * Draws the reset form and holds no state of its own: the address lives in the view model's
 * `emailController`, and the button hands over to `onForgetPassword`. LoginView and RegisterView
 * bind the same controller, so with a shared view model an address typed there is already filled
 * in here, and an edit made here shows there too.
 */
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { CustomTextField } from '../../common/widgets/custom_text_field';
import { LoginSetupView } from '../../common/widgets/login_setup_view';
import { S } from '../../generated/l10n';
import type { AuthScreenViewModel } from './auth_screen_view_model';
import styles from './forget_password_view.module.css';

/** The reset page: the e-mail typed on the login page, and the button that sends the mail. */
export function ForgetPasswordView({ viewModel }: { viewModel: AuthScreenViewModel }) {
  const s = S.current;
  return (
    <div className={styles.screen} data-testid="forget_password_view">
      <LoginSetupView
        title={s.resetYourPasswordAndRegainAccess}
        subtitle={s.noWorriesLetsHelpYouResetIt}
        child={
          <div className={styles.content}>
            <CustomTextField
              title={s.emailAddress}
              prefixIcon="assets/icons/ic_email1.png"
              controller={viewModel.emailController}
              testId="reset_email"
            />
            <div className={styles.spacer} />
            <CustomTextButton
              title={s.reset}
              safeBottom
              margin="0 0 20px"
              testId="reset_button"
              onTap={() => {
                // `void` marks the promise as deliberately not awaited; the tap handler returns
                // before the request is done.
                void viewModel.onForgetPassword();
              }}
            />
          </div>
        }
      />
    </div>
  );
}
