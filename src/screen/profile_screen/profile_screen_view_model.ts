import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { CommonFun } from '../../common/common_fun';
import { PageController, roundHalfUp } from '../../common/controllers/page_controller';
import type { SettingData } from '../../model/setting/setting_data';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { isWebUrl } from '../../platform/launcher/url_launcher';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

export interface ProfileScreens {
  userDetail(user: UserData | undefined): ReactNode;
  editProfile(user: UserData | undefined): ReactNode;
}

/**
 * Does this link get an icon? Only a text that parses as an http(s) address: anything else
 * could not be opened safely anyway.
 */
export function isSocialBtnVisible(link: string | null | undefined): boolean {
  return link !== undefined && link !== null && isWebUrl(link.trim());
}

/** The Profile tab's header: the own photos, links, name, age, place and bio. */
export class ProfileScreenViewModel extends ViewModel {
  user: UserData | undefined;
  loading = false;
  /** The sentence of the last failed load; undefined once the header loaded. */
  failure: string | undefined;
  currentPhoto = 0;
  pageController = new PageController(0);
  settings: SettingData | undefined;

  constructor(private readonly screens: ProfileScreens) {
    super();
  }

  override init(): void {
    this.pageController = new PageController(0);
    this.addCleanup(this.pageController.subscribe(() => this.onMainImageChange()));
    this.settings = SessionManager.instance.getSettings();
    this.notify();
    void this.profileScreenApiCall();
  }

  /**
   * Loads the header. A failed load keeps what the header showed and says why, with a retry;
   * the options below work either way.
   */
  async profileScreenApiCall(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    this.notify();
    try {
      const user = acceptedData(
        await new ApiProvider().getProfile({ userID: SessionManager.instance.getUserID() }),
      );
      if (this.isDisposed) return;
      this.user = user;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, 'own profile');
    }
    this.loading = false;
    this.notify();
  }

  retry = (): Promise<void> => this.profileScreenApiCall();

  onMainImageChange(): void {
    const page = roundHalfUp(this.pageController.page ?? 0);
    if (page === this.currentPhoto) return;
    this.currentPhoto = page;
    this.notify();
  }

  onImageTap(): void {
    CommonFun.isBloc(this.user, () => {
      void this.oneFlow('onImageTap', () => Nav.push(this.screens.userDetail(this.user))).then(() =>
        this.rereadStoredUser(),
      );
    });
  }

  onEditProfileTap(): void {
    CommonFun.isBloc(this.user, () => {
      void Nav.push(this.screens.editProfile(this.user)).then((result) => {
        if (this.isDisposed) return;
        const edited = result as UserData | undefined;
        if (edited?.id !== undefined && edited.id === SessionManager.instance.getUserID()) {
          this.user = edited;
          this.notify();
        }
      });
    });
  }

  onSocialBtnTap(link: string | undefined): void {
    CommonFun.isBloc(this.user, () => {
      if (!platform.launcher.open((link ?? '').trim()))
        Loggers.error(`Could not launch ${link ?? ''}`);
    });
  }

  /** The detail screen may have changed the own record (a story, a like count): show it. */
  private rereadStoredUser(): void {
    if (this.isDisposed) return;
    const stored = SessionManager.instance.getUser();
    if (stored?.id !== undefined && stored.id === this.user?.id) {
      this.user = stored;
      this.notify();
    }
  }
}
