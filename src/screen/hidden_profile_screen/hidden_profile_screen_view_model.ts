/*
 * Loads the hidden profiles and takes a person off the hidden list on request. Showing someone
 * again runs in steps: a confirmation dialog, then a blocking loader, then a profile update
 * carrying the remaining hidden ids. The row goes only once the backend has accepted the update,
 * so a refusal or failed request leaves the list as it was and shows a message.
 */
import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { CommonUI } from '../../common/common_ui';
import { withoutId } from '../../common/profile_list';
import { S } from '../../generated/l10n';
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
  // Loading from the first frame, so "No Data" never shows before the first reply.
  loading = true;
  /** The sentence of the last failed load; undefined once a load succeeded. */
  failure: string | undefined;
  /**
   * The open confirmation, kept from `onActionButtonTap` until `showAgain` removes it.
   */
  private dialog: Route | undefined;

  constructor(private readonly screens: HiddenProfileScreens) {
    super();
  }

  override init(): void {
    void this.fetchHiddenProfile();
  }

  /** Loads the first page; a failed load keeps the rows shown and says why, with a retry. */
  async fetchHiddenProfile(): Promise<void> {
    // Set again for a retry as well. The rows stay in place meanwhile, and the screen shows its
    // loading state only when there are none.
    this.loading = true;
    this.notify();
    try {
      const rows = acceptedData(await new ApiProvider().fetchMyHiddenProfiles(0, 15));
      // A reply that arrives after the screen is gone is dropped, here and in the catch branch, so
      // a disposed view model is neither changed nor notified.
      if (this.isDisposed) return;
      this.rows = rows;
      this.failure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, 'hidden list');
    }
    this.loading = false;
    this.notify();
  }

  onCardTap(user: UserData): void {
    void this.oneFlow('onCardTap', () => Nav.push(this.screens.userDetail(user)));
  }

  onActionButtonTap(user: UserData): void {
    void Nav.dialog(
      this.screens.confirmation({
        description: S.current.areYouSureYouWantToShowThisProfileAgain,
        positiveText: S.current.show,
        onTap: () => void this.showAgain(user),
      }),
    );
    // Must directly follow `Nav.dialog`: at this moment the top route is the dialog just opened,
    // and anything pushed in between would be remembered in its place.
    this.dialog = Nav.top;
  }

  private async showAgain(user: UserData): Promise<void> {
    // Removed by id and before the loader opens, so the confirmation isn't left lying under it.
    if (this.dialog !== undefined) Nav.remove(this.dialog.id);
    this.dialog = undefined;
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const id = String(user.id);
    // The update sends the whole remaining list, not just the id to drop. With "3, 7,,9" stored
    // and user 7 shown again, trimming and filtering leave 3 and 9, and "3,9" is sent. Ids are
    // compared as text, hence the `String` above.
    const hidden = (SessionManager.instance.getUser()?.hidden_user_ids ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '' && item !== id);
    try {
      const reply = await new ApiProvider().updateProfile({ hiddenUserIds: hidden.join(',') });
      // Closed on success and in the catch branch alike, because the loader can't be dismissed by
      // tapping its barrier and would otherwise block the screen.
      loader.close();
      if (reply.status === true) {
        // The row is taken out locally, without loading the list again.
        if (user.id !== undefined) this.rows = withoutId(this.rows, user.id);
        this.notify();
      } else {
        CommonUI.snackBar(refusal(reply.message).sentence);
      }
    } catch (error) {
      loader.close();
      CommonUI.snackBar(failureText(error, 'show again'));
    }
  }
}
