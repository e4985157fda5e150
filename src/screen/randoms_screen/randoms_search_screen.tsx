/*
 * Draws the state of one view model, which starts its first search in its own init, so nothing
 * here has to start one. While a search runs the body shows the rippling photo; afterwards it
 * shows the profile card, the failure with a retry, or "No data" when there is neither a person
 * nor a failure. Taps go straight to the view model, and its notifications bring the next state
 * back here.
 */
import { assetUrl } from '../../common/asset_url';
import { route } from '../../routes/route';
import { FailedState } from '../../common/widgets/failed_state';
import { CommonUI } from '../../common/common_ui';
import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  RandomsSearchScreenViewModel,
  type RandomsSearchScreens,
} from './randoms_search_screen_view_model';
import { RandomsProfilePicArea } from './widget/randoms_profile_pic_area';
import { RandomProfileCard } from './widget/random_profile_card';
import styles from './randoms_search_screen.module.css';

/**
 * Gives the view model a way to build the profile route, so it can push that screen without
 * importing the routes itself.
 */
const screens: RandomsSearchScreens = {
  userDetail: (user) => route('userDetail', { user }),
};

/** The search for one random person of the chosen gender, and its card. */
export function RandomsSearchScreen({
  genderCode,
  photoUrl,
}: {
  genderCode: number;
  photoUrl: string;
}) {
  const viewModel = useViewModel(() => new RandomsSearchScreenViewModel(genderCode, screens));
  // Read once per render, so the body, the text below it and the button's label and action agree
  // on one state.
  const searching = viewModel.isSearching;
  return (
    <div className={styles.screen} data-testid="randoms_search_screen">
      <header className={styles.topBar}>
        <RoundIconButton
          label="Back"
          onTap={() => {
            viewModel.onBackBtnTap();
          }}
        />
        <span className={styles.heading}>
          <img
            src={assetUrl('assets/images/get_started1_label.png')}
            alt=""
            className={styles.logo}
            draggable={false}
          />
          <strong>{S.current.randoms}</strong>
        </span>
        <span className={styles.balance} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        {searching ? (
          <RandomsProfilePicArea photoUrl={photoUrl} name={undefined} sizeShare={1 / 3} fill />
        ) : viewModel.user === undefined ? (
          viewModel.failure === undefined ? (
            CommonUI.noData()
          ) : (
            <FailedState
              message={viewModel.failure}
              onRetry={() => {
                // A retry is the same step as asking for the next person, including a newly drawn
                // wait before the request.
                viewModel.onNextTap();
              }}
            />
          )
        ) : (
          <RandomProfileCard viewModel={viewModel} />
        )}
      </div>
      {searching && <p className={styles.searching}>{S.current.searching}</p>}
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Cancelling leaves the screen through Nav.back rather than stopping the search in
            // place.
            if (searching) viewModel.onCancelTap();
            else viewModel.onNextTap();
          }}
        >
          <span key={searching ? 'cancel' : 'next'} className={styles.label}>
            {searching ? S.current.cancelCap : S.current.next}
          </span>
        </button>
      </div>
    </div>
  );
}
