/*
 * Joins the random matching view to its view model and supplies the search screen that the model
 * opens. The model's user fills the picture area, and the same model goes to the bottom buttons,
 * so both work on one state.
 */
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { RandomsSearchScreen } from './randoms_search_screen';
import { RandomsScreenViewModel, type RandomsScreens } from './randoms_screen_view_model';
import { RandomsBottomButtons } from './widget/randoms_bottom_buttons';
import { RandomsProfilePicArea } from './widget/randoms_profile_pic_area';
import styles from './randoms_screen.module.css';

/**
 * Kept at module level because it depends on no render state; the view model gets elements from it
 * without importing the search screen.
 */
const screens: RandomsScreens = {
  search: (genderCode, photoUrl) => (
    <RandomsSearchScreen genderCode={genderCode} photoUrl={photoUrl} />
  ),
};

/** Random matching: the own photo in ripples over the world, the gender wanted, START FINDING. */
export function RandomsScreen() {
  const viewModel = useViewModel(() => new RandomsScreenViewModel(screens));
  return (
    <div className={styles.screen} data-testid="randoms_screen">
      <TopBarArea title={S.current.randomScreen} />
      <RandomsProfilePicArea
        photoUrl={viewModel.user?.profileImage ?? ''}
        name={viewModel.user?.fullname}
        sizeShare={0.4}
      />
      <RandomsBottomButtons viewModel={viewModel} />
    </div>
  );
}
