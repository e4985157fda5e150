import type { ReactNode } from 'react';
import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { CommonUI } from '../../common/common_ui';
import { errorMessage, withoutId } from '../../common/profile_list';
import { S } from '../../generated/l10n';
import { FetchUsers } from '../../model/user/fetch_users';
import type { UserData } from '../../model/user/user_data';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';

export interface HiddenProfileScreens {
  userDetail(user: UserData): ReactNode;
  confirmation(props: { description: string; positiveText: string; onTap: () => void }): ReactNode;
}

/** The people I hid from discovery: the first 15, each of which can be shown again. */
export class HiddenProfileScreenViewModel extends ViewModel {
  rows: UserData[] = [];
  loading = false;
  private dialog: Route | undefined;

  constructor(private readonly screens: HiddenProfileScreens) {
    super();
  }

  override init(): void {
    this.fetchHiddenProfile();
  }

  fetchHiddenProfile(): void {
    this.loading = true;
    this.notify();
    new ApiProvider().callPost(
      (json) => {
        let reply: FetchUsers | undefined;
        try {
          reply = FetchUsers.fromJson(json);
        } catch {
          reply = undefined;
        }
        this.loading = false;
        if (reply?.status === true) this.rows = reply.data ?? [];
        else CommonUI.snackBar(reply?.message ?? '');
        this.notify();
      },
      apiUrl('fetchMyHiddenProfiles'),
      {
        param: [
          ['start', String(this.rows.length)],
          ['limit', '15'],
          ['my_user_id', String(SessionManager.instance.getUserID())],
        ],
      },
    );
  }

  onCardTap(user: UserData): void {
    void Nav.push(this.screens.userDetail(user));
  }

  onActionButtonTap(user: UserData): void {
    void Nav.dialog(
      this.screens.confirmation({
        description: S.current.areYouSureYouWantToShowThisProfileAgain,
        positiveText: S.current.show,
        onTap: () => void this.showAgain(user),
      }),
    );
    this.dialog = Nav.top;
  }

  private async showAgain(user: UserData): Promise<void> {
    if (this.dialog !== undefined) Nav.remove(this.dialog.id);
    this.dialog = undefined;
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const id = String(user.id);
    const hidden = (SessionManager.instance.getUser()?.hidden_user_ids ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '' && item !== id);
    try {
      const reply = await new ApiProvider().updateProfile({ hiddenUserIds: hidden.join(',') });
      loader.close();
      if (reply.status === true) {
        if (user.id !== undefined) this.rows = withoutId(this.rows, user.id);
        this.notify();
      } else {
        CommonUI.snackBar(reply.message ?? '');
      }
    } catch (error) {
      loader.close();
      CommonUI.snackBar(errorMessage(error));
    }
  }
}
