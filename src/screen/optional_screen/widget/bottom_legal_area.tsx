/*
 * Draws the foot of the options area and keeps no state of its own: taps go straight to the view
 * model, which opens a web page or a dialog. Log out and delete are not final here, since each
 * first opens a confirmation whose own button starts the request.
 */
import { assetUrl } from '../../../common/asset_url';
import { S } from '../../../generated/l10n';
import type { OptionalScreenViewModel } from '../optional_screen_view_model';
import { OptionsScreenHeading, TextWithArrowCard } from './option_cards';
import styles from './bottom_legal_area.module.css';

/** The legal pages, log out, the version line and account deletion. */
export function BottomLegalArea({ viewModel }: { viewModel: OptionalScreenViewModel }) {
  // The number passed picks the page, 0 for the privacy policy and 1 for the terms, so it has to
  // stay paired with its title.
  return (
    <section data-testid="bottom_legal_area">
      <OptionsScreenHeading title={S.current.legal} />
      <TextWithArrowCard title={S.current.privacyPolicy} onTap={() => viewModel.onNavigateWebViewScreen(0)} />
      <TextWithArrowCard title={S.current.termsOfUse} onTap={() => viewModel.onNavigateWebViewScreen(1)} />
      <div className={styles.gap} />
      <button type="button" className={styles.logout} onClick={() => viewModel.onLogoutTap()} data-testid="log_out">
        {S.current.logOut}
      </button>
      <img className={styles.label} src={assetUrl('assets/images/get_started1_label.png')} alt="Kavelin" />
      <p className={styles.version} data-testid="version_text">
        {`${S.current.versionText} ${viewModel.appVersion}`}
      </p>
      <button
        type="button"
        className={styles.delete}
        onClick={() => viewModel.onDeleteAccountTap()}
        data-testid="delete_account"
      >
        {S.current.deleteAccount}
      </button>
    </section>
  );
}
