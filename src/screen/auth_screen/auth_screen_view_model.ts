import { createElement } from 'react';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';

/** The sign-in screen's state; for now only the completion that opens the main screen. */
export class AuthScreenViewModel extends ViewModel {
  navigateScreen(_user: UserData): void {
    void Nav.replaceAll(createElement(DashboardScreen));
  }
}
