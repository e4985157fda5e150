/*
 * Lays out the register fields, each bound to a controller on the view model, so the typed text is
 * there for the view model when LoginScreen's continue button calls `onContinueTap`. E-mail and
 * password share their controllers with LoginView, while the name, the confirmation and the
 * referral code have their own. This component does not compare the two passwords itself.
 */
import { CustomTextField } from '../../../common/widgets/custom_text_field';
import { S } from '../../../generated/l10n';
import type { AuthScreenViewModel } from '../auth_screen_view_model';
import styles from './login_fields.module.css';

/** The register page: name, e-mail, password twice and an optional referral code. */
export function RegisterView({ viewModel }: { viewModel: AuthScreenViewModel }) {
  const s = S.current;
  // LoginScreen keeps both pages mounted side by side, so the `register_` prefix on the test ids
  // is needed to tell these fields from the `login_` ones.
  return (
    <div className={styles.fields}>
      <CustomTextField
        title={s.fullName}
        prefixIcon="assets/icons/ic_profile_user.png"
        hint="Enter your full name"
        textCapitalization="sentences"
        controller={viewModel.fullNameController}
        testId="register_full_name"
      />
      <CustomTextField
        title={s.emailAddress}
        prefixIcon="assets/icons/ic_email1.png"
        hint="Enter your email address"
        controller={viewModel.emailController}
        testId="register_email"
      />
      <CustomTextField
        title={s.password}
        prefixIcon="assets/icons/ic_lock.png"
        suffixIcon="assets/icons/ic_eye.png"
        hint="Enter your password"
        controller={viewModel.passwordController}
        testId="register_password"
      />
      <CustomTextField
        title={s.confirmPassword}
        prefixIcon="assets/icons/ic_lock.png"
        suffixIcon="assets/icons/ic_eye.png"
        hint="Confirm your password"
        controller={viewModel.confirmPasswordController}
        testId="register_confirm_password"
      />
      <CustomTextField
        title="Referral Code (Optional)"
        prefixIcon="assets/icons/gift.png"
        hint="Enter referral code"
        controller={viewModel.referralController}
        testId="register_referral"
      />
    </div>
  );
}
