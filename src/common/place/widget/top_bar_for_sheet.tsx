import { BorderIconButton } from '../../widgets/border_icon_button';
import { CustomBorder } from '../../widgets/custom_border';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from './select_sheet.module.css';

/** The header of a picker sheet: its title centred and a close button at the end. */
export function TopBarForSheet({ title }: { title: string }) {
  return (
    <div className={styles.topBar}>
      <div className={styles.topRow}>
        <span className={styles.blank} aria-hidden="true" />
        <h2 className={styles.title}>{title}</h2>
        <BorderIconButton
          onTap={() => {
            Nav.back();
          }}
          border="1px solid #e4e4e4"
          width={30}
          height={30}
        />
      </div>
      <CustomBorder />
    </div>
  );
}
