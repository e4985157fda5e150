/*
 * Lists the profiles the user has hidden, each with a card that opens the profile or shows the
 * person again. The view model owns the rows and both flows, and this component draws its state.
 * What the view model needs to put on screen, a route and a dialog, is handed to it through
 * `screens`.
 */
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { route } from '../../routes/route';
import { ProfileListBody } from '../../common/widgets/profile_list_body';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { UserActionType, UserCard } from '../../common/widgets/user_card';
import styles from '../../common/widgets/user_list_screen.module.css';
import {
  HiddenProfileScreenViewModel,
  type HiddenProfileScreens,
} from './hidden_profile_screen_view_model';

/**
 * Building the elements here keeps JSX and the widget imports out of the view model, which knows
 * only the two functions. The object holds no state, so one constant can serve every mount.
 */
const screens: HiddenProfileScreens = {
  userDetail: (user) => route('userDetail', { user }),
  confirmation: (props) => <ConfirmationDialog {...props} />,
};

export function HiddenProfileScreen() {
  // The retry below calls the same `fetchHiddenProfile` that `init` uses, so a retry reloads the
  // first page and replaces the rows.
  const viewModel = useViewModel(() => new HiddenProfileScreenViewModel(screens));
  return (
    <div className={styles.screen} data-testid="hidden_profile_screen">
      <TopBarArea title={S.current.hiddenProfiles} />
      <div className={styles.body}>
        <ProfileListBody
          loading={viewModel.loading}
          count={viewModel.rows.length}
          loadingOnlyWhenEmpty
          failure={viewModel.failure}
          onRetry={() => void viewModel.fetchHiddenProfile()}
        >
          {viewModel.rows.map((user, index) => (
            <UserCard
              key={`${String(user.id)}-${String(index)}`}
              type={UserActionType.hide}
              user={user}
              onCardTap={(u) => viewModel.onCardTap(u)}
              onActionTap={(u) => viewModel.onActionButtonTap(u)}
            />
          ))}
        </ProfileListBody>
      </div>
    </div>
  );
}
