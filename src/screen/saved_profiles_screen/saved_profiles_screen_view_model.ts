import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { CommonUI } from '../../common/common_ui';
import { ProfileListViewModel, errorMessage, keepListed, withoutId } from '../../common/profile_list';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

export interface SavedProfilesScreens {
  userDetail(user: UserData): ReactNode;
}

/** The people I saved; unsaving is immediate and not reverted. */
export class SavedProfilesScreenViewModel extends ProfileListViewModel {

  constructor(private readonly screens: SavedProfilesScreens) {
    super();
  }

  override init(): void {
    void this.fetchSavedProfiles();
  }

  fetchSavedProfiles(): Promise<void> {
    return this.loadRows(() => new ApiProvider().fetchSavedProfiles());
  }

  onCardTap(user: UserData): void {
    void Nav.push(this.screens.userDetail(user)).then(() => this.onSavedCardBack());
  }

  async onSavedClick(user: UserData): Promise<void> {
    const loader = CommonUI.showLoader();
    if (user.isSaved) {
      user.isSaved = false;
      if (user.id !== undefined) this.rows = withoutId(this.rows, user.id);
    } else {
      user.isSaved = true;
    }
    this.notify();
    try {
      await new ApiProvider().updateSaveProfile();
    } catch (error) {
      Loggers.error(`saved list update: ${errorMessage(error)}`);
    }
    loader.close();
  }

  /** A person unsaved on their profile leaves the list. */
  onSavedCardBack(): void {
    if (this.isDisposed) return;
    this.rows = keepListed(this.rows, SessionManager.instance.getUser()?.savedprofile);
    this.notify();
  }
}
