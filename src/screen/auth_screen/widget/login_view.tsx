/*
 * Lays out the login fields and the forgot-password link, with the typed text kept in the view
 * model's controllers. RegisterView binds the same e-mail and password controllers, so text typed
 * on one tab shows on the other. There is no submit button here, because LoginScreen's continue
 * button serves both pages.
 */
import { CustomTextField } from '../../../common/widgets/custom_text_field';
import { S } from '../../../generated/l10n';
import type { AuthScreenViewModel } from '../auth_screen_view_model';
import styles from './login_fields.module.css';

/** The login page: e-mail or identity, password, and the way to the reset page. */
export function LoginView({ viewModel }: { viewModel: AuthScreenViewModel }) {
  const s = S.current;
  return (
    <div className={styles.fields}>
      <CustomTextField
        title={s.emailAddress}
        prefixIcon="assets/icons/ic_email1.png"
        hint="Enter your email address"
        controller={viewModel.emailController}
        testId="login_email"
      />
      <CustomTextField
        title={s.password}
        prefixIcon="assets/icons/ic_lock.png"
        suffixIcon="assets/icons/ic_eye.png"
        hint="Enter your password"
        controller={viewModel.passwordController}
        testId="login_password"
      />
      <div className={styles.forgotRow}>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => {
            // Only passes the tap on; the view model decides what opens.
            viewModel.onForgotPasswordTap();
          }}
        >
          {s.forgotPassword}
        </button>
      </div>
    </div>
  );
}
