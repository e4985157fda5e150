/*
 * Draws the header row of the profile from the view model alone and keeps no state of its own:
 * back button, name line and a last slot that depends on the layout. Taps go straight back to the
 * view model, whose promises are dropped with void because nothing here waits for them.
 */
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import { PopupMenu } from '../../../common/widgets/popup_menu';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import type { UserDetailScreenViewModel } from '../user_detail_screen_view_model';
import styles from './user_detail_widgets.module.css';

/** The fixed English text of the menu's second entry. */
export const reportMenuText = 'Report';

/** Back arrow, the name line and, on another user's profile, the Block/Report menu. */
export function TopBar({ viewModel: vm }: { viewModel: UserDetailScreenViewModel }) {
  // The last slot has three cases. With menu set and the details closed it is the popup; with menu
  // set and the details shown it is a square that closes the screen; without menu it is an inert
  // span. Each branch yields one element, so the row has three children either way.
  const { menu } = vm.layout;
  return (
    <div className={styles.topBar}>
      <RoundIconButton
        label="Back"
        backgroundColor="rgb(255 255 255 / 14%)"
        onTap={() => {
          void vm.onBackTap();
        }}
      />
      <div className={styles.topName}>
        <FullnameWithAge user={vm.userData} fontSize={18} alignment="center" />
      </div>
      {menu && !vm.detailsShown ? (
        <PopupMenu
          items={[vm.blockLabel, reportMenuText]}
          label="More"
          testId="profile_menu"
          onSelected={(choice) => {
            void vm.onMoreBtnTap(choice);
          }}
        >
          <TintedIcon icon="assets/icons/more_horizontal.png" fill="#fff" width={24} />
        </PopupMenu>
      ) : menu ? (
        <button
          type="button"
          className={styles.square}
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => {
            // This square is outside the tab order and hidden from assistive technology, so it
            // answers pointer taps.
            vm.closeScreen();
          }}
        />
      ) : (
        <span className={styles.square} aria-hidden="true" />
      )}
    </div>
  );
}
