import { ComingSoon } from '../../common/widgets/coming_soon';
import { S } from '../../generated/l10n';

/** Placeholder of the sign-in screen until sign-in is built. */
export function AuthScreen() {
  return <ComingSoon title={S.current.continueWithGoogle} testId="auth_screen" />;
}
