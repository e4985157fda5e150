import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function WalletScreen() {
  return <ComingSoonScreen title="Wallet" testId="wallet_screen" />;
}
