import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { ProfileListViewModel, keepListed, withoutId } from '../../common/profile_list';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';

export interface SavedProfilesScreens {
  userDetail(user: UserData): ReactNode;
}

/**
 * The people I saved. Unsaving shows at once; when the backend does not take the new list,
 * the mark and the row come back and a snack bar says why.
 */
export class SavedProfilesScreenViewModel extends ProfileListViewModel {
  constructor(private readonly screens: SavedProfilesScreens) {
    super();
  }

  override init(): void {
    void this.fetchSavedProfiles();
  }

  fetchSavedProfiles(): Promise<void> {
    return this.loadRows();
  }

  protected fetchRows() {
    return new ApiProvider().fetchSavedProfiles();
  }

  onCardTap(user: UserData): void {
    void this.oneFlow('onCardTap', () => Nav.push(this.screens.userDetail(user))).then(() => {
      this.onSavedCardBack();
    });
  }

  /** Each update posts the whole list, so one runs at a time: a revert then undoes only its own change. */
  private updating = false;

  async onSavedClick(user: UserData): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const before = this.rows;
    const storedList = SessionManager.instance.getUser()?.savedprofile;
    const wasSaved = user.isSaved;
    user.isSaved = !wasSaved;
    if (wasSaved && user.id !== undefined) this.rows = withoutId(this.rows, user.id);
    this.notify();
    let failure: string | undefined;
    try {
      const reply = await new ApiProvider().updateSaveProfile();
      if (reply.status !== true) failure = refusal(reply.message).sentence;
    } catch (error) {
      failure = failureText(error, 'saved list update');
    }
    loader.close();
    this.updating = false;
    if (failure === undefined || this.isDisposed) return;
    // The stored list as it was, in its order.
    const me = SessionManager.instance.getUser();
    if (me !== undefined) {
      me.savedprofile = storedList;
      SessionManager.instance.setUser(me);
    }
    this.rows = before;
    CommonUI.snackBar(failure);
    this.notify();
  }

  /** A person unsaved on their profile leaves the list. */
  onSavedCardBack(): void {
    if (this.isDisposed) return;
    this.rows = keepListed(this.rows, SessionManager.instance.getUser()?.savedprofile);
    this.notify();
  }
}
