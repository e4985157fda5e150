/*
 * Opens with the stored user's match preferences, collects changes through its base class and
 * sends them together on save. An accepted save replaces the stored user and closes the screen; a
 * refusal or an error shows a snack bar and leaves the screen open with its choices.
 */
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { readRangeAndDistance } from '../../common/preference/match_preference';
import { MatchPreferenceViewModel } from '../../common/preference/match_preference_view_model';
import type { UserData } from '../../model/user/user_data';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';

/** The three match preferences of the own profile, saved in one request. */
export class PreferenceScreenViewModel extends MatchPreferenceViewModel {
  /**
   * Read once at construction; a later change of the stored user does not reach this field.
   */
  user: UserData | undefined = SessionManager.instance.getUser();
  private screen: Route | undefined;
  private saving = false;

  override init(): void {
    // Remembered now because another route, such as the loader, may be on top by the time the
    // reply arrives.
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
    this.getPrefSettings();
  }

  getPrefSettings(): void {
    this.getLocalData();
    this.notify();
  }

  getLocalData(): void {
    const user = this.user;
    // With nobody stored, the starting values of the base class stay on show.
    if (user === undefined) return;
    this.showRangeAndDistance(readRangeAndDistance(user));
  }

  async onSaveTap(): Promise<void> {
    // A second tap during a request is dropped, so one save is out at a time.
    if (this.saving) return;
    this.saving = true;
    const loader = CommonUI.showLoader();
    try {
      const reply = await new ApiProvider().updateProfile({
        genderPreferred: this.genderPreferred,
        ageMin: this.ageRange.start,
        ageMax: this.ageRange.end,
        distancePreference: this.distance,
      });
      loader.close();
      if (reply.status === true) {
        if (reply.data !== undefined) SessionManager.instance.setUser(reply.data);
        // Removal goes by id, so it takes out this screen even if something else has since opened
        // above it.
        if (this.screen !== undefined) Nav.remove(this.screen.id);
      } else {
        CommonUI.snackBar(refusal(reply.message).sentence);
      }
    } catch (error) {
      loader.close();
      CommonUI.snackBar(failureText(error, 'match preference'));
    } finally {
      // Cleared on failure as well, or a refused save could not be tried again.
      this.saving = false;
    }
  }
}
