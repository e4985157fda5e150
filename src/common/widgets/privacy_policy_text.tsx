import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { importRoute } from '../../routes/route_table';
import { deferredScreen } from '../deferred_screen';
import styles from './privacy_policy_text.module.css';

// On the sign-in screen, which carries the route table but not its element.
const WebViewScreen = deferredScreen((use) => importRoute('webView', use), { retried: false });

/** "By Continuing, I agree to Terms Of Use and Privacy Policy", both names opening their page. */
export function PrivacyPolicyText() {
  return (
    <p className={styles.text}>
      {S.current.toContinueBelown}
      {S.current.iAgreeTo}{' '}
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          void Nav.push(<WebViewScreen title={S.current.termsOfUse} path="termsOfUse" />);
        }}
      >
        {S.current.termsOfUse}
      </button>{' '}
      {S.current.and}{' '}
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          void Nav.push(<WebViewScreen title={S.current.privacyPolicy} path="privacypolicy" />);
        }}
      >
        {S.current.privacyPolicy}
      </button>
    </p>
  );
}
