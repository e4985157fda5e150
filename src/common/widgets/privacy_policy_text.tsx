import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { route } from '../../routes/route';
import styles from './privacy_policy_text.module.css';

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
          void Nav.push(route('webView', { title: S.current.termsOfUse, path: 'termsOfUse' }));
        }}
      >
        {S.current.termsOfUse}
      </button>{' '}
      {S.current.and}{' '}
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          void Nav.push(route('webView', { title: S.current.privacyPolicy, path: 'privacypolicy' }));
        }}
      >
        {S.current.privacyPolicy}
      </button>
    </p>
  );
}
