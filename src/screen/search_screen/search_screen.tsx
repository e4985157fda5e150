/*
 * Connects the search view model to the search bar, the result list and the load state around it.
 * Typing, chips, scrolling and retries go to the view model, and its rows, loading flag and
 * failure come back as props.
 */
import { LoadStateBody } from '../../common/widgets/failed_state';
import { route } from '../../routes/route';
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { SearchScreenViewModel, type SearchScreens } from './search_screen_view_model';
import { SearchBarArea } from './widget/search_bar_area';
import { UserList } from './widget/user_list';
import styles from './search_screen.module.css';

/**
 * Route builders handed to the view model, which pushes their results and so needs no view
 * imports.
 */
const screens: SearchScreens = {
  map: () => route('map'),
  randoms: () => route('randoms'),
  userDetail: (user) => route('userDetail', { user }),
};

/** People search by name or by interest; the way to the map and to random matching. */
export function SearchScreen() {
  const viewModel = useViewModel(() => new SearchScreenViewModel(screens));
  return (
    <div className={styles.screen} data-testid="search_screen">
      <SearchBarArea viewModel={viewModel} />
      <div className={styles.body}>
        <LoadStateBody
          loading={viewModel.isLoading}
          failure={viewModel.failure}
          count={viewModel.userData.length}
          onRetry={() => {
            // Repeats the failed request; rows already loaded stay listed.
            viewModel.retry();
          }}
        >
          <UserList
            users={viewModel.userData}
            onUserTap={(user) => {
              viewModel.onUserTap(user);
            }}
            onScroll={(metrics) => {
              // Forwards every scroll measurement; the view model decides whether the end is
              // reached and another page may be asked for.
              viewModel.onScroll(metrics);
            }}
          />
        </LoadStateBody>
      </div>
      <CustomBannerAds />
    </div>
  );
}
