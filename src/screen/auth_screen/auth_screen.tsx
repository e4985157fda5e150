/*
 * Draws the sign-in landing page and hands each tap to one view model, which runs the sign-in and
 * opens the next screen. The component keeps no state of its own: texts are read from `S.current`
 * at each render, and the working sign follows `loaderPending`.
 */
import { capitalizeWords } from '../../common/capitalize_words';
import { assetUrl } from '../../common/asset_url';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { AuthScreenViewModel } from './auth_screen_view_model';
import { SocialLoginCard } from './widget/social_login_card';
import { WorkingSign } from '../../common/deferred_screen';
import styles from './auth_screen.module.css';

// The drawing (about 1 KB) rather than its 900 KB raster, which stays in the package.
const loginBackground = `url("${assetUrl('assets/images/login_background.svg')}")`;

/** The sign-in landing screen: Google, e-mail registration, and the way to the login tab. */
export function AuthScreen() {
  // Passed as a function, so the hook decides when a view model is made.
  const viewModel = useViewModel(() => new AuthScreenViewModel());
  const s = S.current;
  return (
    <div className={styles.screen} data-testid="auth_screen">
      <div className={styles.background} style={{ backgroundImage: loginBackground }} />
      <div className={styles.tint} />
      <div className={styles.top}>
        <img className={styles.label} src={assetUrl('assets/images/theme_label_white.png')} alt="Kavelin" width={153} height={50} />
      </div>
      <section className={styles.panel}>
        <SocialLoginCard
          icon="assets/icons/google_logo.png"
          title={s.continueWithGoogle}
          onTap={() => {
            // `void` drops the promise, so nothing here waits for the sign-in or handles its
            // failure.
            void viewModel.onGoogleTap();
          }}
        />
        <SocialLoginCard
          icon="assets/icons/ic_email.png"
          title={s.continueWithEmail}
          onTap={() => {
            // Tab 1 is registration, the one that also asks for a full name and a confirmation.
            viewModel.onLoginTap(1);
          }}
        />
        <p className={styles.already}>
          <span className={styles.question} dir="auto">
            {s.alreadyHaveAnAccount}
          </span>
          {'  '}
          <button
            type="button"
            className={styles.logIn}
            dir="auto"
            onClick={() => {
              // Tab 0 is the login for an existing account.
              viewModel.onLoginTap(0);
            }}
          >
            {capitalizeWords(s.logIn)}
          </button>
        </p>
      </section>
      <WorkingSign shown={viewModel.loaderPending} />
    </div>
  );
}
