import { currentIntlLocale } from '../../generated/l10n';
import { formatDatePattern } from '../date_pattern';
import { TintedIcon } from '../widgets/tinted_icon';
import styles from './preference.module.css';

export interface DateOfBirthTilesProps {
  readonly date: Date;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The birth date as "dd-MMM-yyyy" behind a calendar icon; the owner opens the picker on tap. */
export function DateOfBirthTiles({ date, onTap, testId }: DateOfBirthTilesProps) {
  return (
    <button type="button" className={styles.dateTile} onClick={onTap} data-testid={testId}>
      <TintedIcon icon="assets/icons/ic_calender.png" fill="#9e9e9e" width={20} />
      <span>{formatDatePattern(date, 'dd-MMM-yyyy', currentIntlLocale())}</span>
    </button>
  );
}
