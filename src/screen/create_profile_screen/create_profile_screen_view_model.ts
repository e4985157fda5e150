import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';

/** The profile wizard's state; it receives the user whose profile it completes. */
export class CreateProfileScreenViewModel extends ViewModel {
  user: UserData | undefined;

  override init(user?: UserData): void {
    this.user = user ?? this.user;
  }
}
