import { assetUrl } from '../../../common/asset_url';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { S } from '../../../generated/l10n';
import styles from '../find_match_profile.module.css';

/** Nothing found: a picture, the advice to widen the preferences and the button that opens the filter. */
export function EmptyFindMatch({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.empty} data-testid="empty_find_match">
      <img className={styles.emptyPicture} src={assetUrl('assets/images/empty_find_match.png')} alt="" draggable={false} />
      <h2 className={styles.emptyTitle}>{S.current.noMatchesFound}</h2>
      <p className={styles.emptyText}>{S.current.tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests}</p>
      <CustomTextButton title={S.current.makeYourPreferenceWider} onTap={onTap} margin="8px 0 0" />
    </div>
  );
}
