/*
 * Holds the user and the gender choice for random matching, then opens the search with both. init
 * loads the user from the session, and the two tap handlers pass that user to CommonFun.isBloc
 * with their work as a callback, so nothing changes or opens unless the callback runs.
 */
import type { ReactNode } from 'react';
import { CommonFun } from '../../common/common_fun';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';

/** The selector's segments, left to right, by wire code. */
export const genderSegments: ReadonlyArray<{ code: number; label: () => string }> = [
  { code: 1, label: () => S.current.male },
  { code: 3, label: () => S.current.both },
  { code: 2, label: () => S.current.female },
];

export interface RandomsScreens {
  search: (genderCode: number, photoUrl: string) => ReactNode;
}

/** Random matching's start: the own photo, the gender wanted and START FINDING. */
export class RandomsScreenViewModel extends ViewModel {
  user: UserData | undefined;
  /** Only its length lays out the segments. */
  readonly genders = [S.current.boys, S.current.both, S.current.girls];
  /**
   * A wire code, not a position: 3 is the middle segment, at index 1 of genderSegments.
   */
  selectedGender = 3;

  constructor(private readonly screens: RandomsScreens) {
    super();
  }

  override init(): void {
    this.getProfileApiCall();
  }

  /**
   * Reads the session's user synchronously and redraws; no request is made here.
   */
  getProfileApiCall(): void {
    this.user = SessionManager.instance.getUser();
    this.notify();
  }

  onGenderChange(code: number): void {
    CommonFun.isBloc(this.user, () => {
      this.selectedGender = code;
      this.notify();
    });
  }

  onStartMatchingTap(): void {
    CommonFun.isBloc(this.user, () => {
      // Without a user the search gets an empty photo URL, as there are no images to read.
      const photo = this.user === undefined ? '' : CommonFun.getProfileImage(this.user.images);
      void this.oneFlow('onStartMatchingTap', () =>
        Nav.push(this.screens.search(this.selectedGender, photo)),
      );
    });
  }
}
