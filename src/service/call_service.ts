import { SessionManager } from './session_manager';

/**
 * The call service. At sign-in it only learns who is signed in; rooms, tracks and the call
 * screen come with the call feature.
 */
export class CallService {
  private static userId = 0;

  static init(): void {
    const user = SessionManager.instance.getUser();
    CallService.userId = user?.id ?? SessionManager.instance.getUserID();
  }

  static get signedInUserId(): number {
    return CallService.userId;
  }
}
