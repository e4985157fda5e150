import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import type { UserData } from '../../model/user/user_data';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ProfileListViewModel, withoutId } from '../../common/profile_list';
import { S } from '../../generated/l10n';

export interface LikeProfilesScreens {
  userDetail(user: UserData, onUpdateUser: (user: UserData, confirmed: boolean) => void): ReactNode;
  confirmation(props: { description: string; positiveText: string; onTap: () => void }): ReactNode;
}

/** The people I liked; a like can be taken back here or on their profile. */
export class LikeProfilesScreenViewModel extends ProfileListViewModel {
  private dialog: Route | undefined;

  constructor(private readonly screens: LikeProfilesScreens) {
    super();
  }

  override init(): void {
    void this.fetchLikedProfiles();
  }

  fetchLikedProfiles(): Promise<void> {
    return this.loadRows();
  }

  protected fetchRows() {
    return new ApiProvider().fetchLikedProfiles();
  }

  onCardTap(user: UserData): void {
    void this.oneFlow('onCardTap', () =>
      Nav.push(
        this.screens.userDetail(user, (changed, confirmed) => {
          this.onUpdateUser(changed, confirmed);
        }),
      ),
    );
  }

  onLikeBtnTap(user: UserData): void {
    void Nav.dialog(
      this.screens.confirmation({
        description: S.current.areYouSureYouWantToDislikeThisUser,
        positiveText: 'Dislike',
        onTap: () => void this.dislike(user),
      }),
    );
    this.dialog = Nav.top;
  }

  private async dislike(user: UserData): Promise<void> {
    if (this.dialog !== undefined) Nav.remove(this.dialog.id);
    this.dialog = undefined;
    if (user.id === undefined) return;
    const loader = CommonUI.showLoader();
    try {
      const reply = await new ApiProvider().dislikedProfile(user.id);
      loader.close();
      if (reply.status === true) {
        this.rows = withoutId(this.rows, user.id);
        this.notify();
      } else {
        CommonUI.snackBar(refusal(reply.message).sentence);
      }
    } catch (error) {
      loader.close();
      CommonUI.snackBar(failureText(error, 'dislike'));
    }
  }

  /**
   * Told by the profile screen after a like toggle. Only what the backend confirmed counts: a
   * taken-back like leaves the list, while a wish still on its way (or one that failed and
   * left the person liked) keeps the row.
   */
  onUpdateUser(user: UserData, confirmed = true): void {
    const liked: unknown = user.is_like;
    if (!confirmed || liked !== false || user.id === undefined) return;
    this.rows = withoutId(this.rows, user.id);
    this.notify();
  }
}
