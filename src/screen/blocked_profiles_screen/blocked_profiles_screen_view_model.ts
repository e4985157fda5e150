import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { CommonUI } from '../../common/common_ui';
import { ProfileListViewModel, keepListed, withoutId } from '../../common/profile_list';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';

export interface BlockedProfilesScreens {
  userDetail(user: UserData): ReactNode;
}

function listHolds(list: string | null | undefined, id: number): boolean {
  return (list ?? '').split(',').includes(String(id));
}

/** The people I blocked; a row goes once the backend confirmed the unblock. */
export class BlockedProfilesScreenViewModel extends ProfileListViewModel {
  private unblocking = new Set<number>();

  constructor(private readonly screens: BlockedProfilesScreens) {
    super();
  }

  override init(): void {
    void this.fetchLikedProfiles();
  }

  /** Loads the blocked list (the name is the list's historical one). */
  fetchLikedProfiles(): Promise<void> {
    return this.loadRows();
  }

  protected fetchRows() {
    return new ApiProvider().fetchBlockedProfiles();
  }

  onCardTap(user: UserData): void {
    void this.oneFlow('onCardTap', () => Nav.push(this.screens.userDetail(user))).then(() =>
      this.onBackBlockIds(),
    );
  }

  /**
   * The block list is sent whole and the backend call toggles the id, so an id missing from
   * the stored list would block the person again. The stored record is refreshed first when
   * it lacks the id; a person it still does not list is not blocked, and leaves the list. A
   * refresh the backend refuses or that fails proves nothing: the row stays and the person is
   * told why.
   */
  async onUnblockClick(user: UserData): Promise<void> {
    const id = user.id;
    if (id === undefined || this.unblocking.has(id)) return;
    this.unblocking.add(id);
    const loader = CommonUI.showLoader();
    try {
      if (!listHolds(SessionManager.instance.getUser()?.blocked_users, id)) {
        acceptedData(
          await new ApiProvider().getProfile({ userID: SessionManager.instance.getUserID() }),
        );
        if (!listHolds(SessionManager.instance.getUser()?.blocked_users, id)) {
          loader.close();
          this.rows = withoutId(this.rows, id);
          this.notify();
          return;
        }
      }
      const reply = await new ApiProvider().updateBlockList(id);
      loader.close();
      if (reply.status === true) {
        if (!user.isBlocked) this.rows = withoutId(this.rows, id);
        this.notify();
      } else {
        CommonUI.snackBar(refusal(reply.message).sentence);
      }
    } catch (error) {
      loader.close();
      CommonUI.snackBar(failureText(error, 'unblock'));
    } finally {
      this.unblocking.delete(id);
    }
  }

  /** A person unblocked on their profile leaves the list; one blocked again stays. */
  onBackBlockIds(): void {
    if (this.isDisposed) return;
    this.rows = keepListed(this.rows, SessionManager.instance.getUser()?.blocked_users);
    this.notify();
  }
}
