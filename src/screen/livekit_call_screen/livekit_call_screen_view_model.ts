import { ApiProvider } from '../../api_provider/api_provider';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { LiveKitCallService, LiveKitCallStatus } from '../../service/livekit_call_service';
import { SessionManager } from '../../service/session_manager';
import type { LiveKitCallScreenProps } from './livekit_call_screen';

export const CALL_FAILED_TITLE = 'Call Failed';
export const CALL_FAILED_DEFAULT = 'Failed to connect call';

/** The call screen's side of one call: starts it, announces it, and closes the screen once. */
export class LiveKitCallScreenViewModel extends ViewModel {
  readonly service = new LiveKitCallService();
  private route: number | undefined;
  private closed = false;
  private readonly onServiceChange = () => {
    if (this.service.status === LiveKitCallStatus.disconnected) this.close();
    this.notify();
  };

  constructor(readonly args: LiveKitCallScreenProps) {
    super();
  }

  override init(): void {
    this.route = Nav.top?.kind === 'screen' ? Nav.top.id : undefined;
    this.service.addListener(this.onServiceChange);
    // The first frame is drawn before the call starts.
    setTimeout(() => {
      if (!this.isDisposed) void this.start();
    }, 0);
  }

  private async start(): Promise<void> {
    const user = SessionManager.instance.getUser();
    const identity = user?.id === undefined ? 'anonymous' : String(user.id);
    const displayName = user?.username ?? 'Caller';
    const started = await this.service.startCall(this.args.isVideoCall, this.args.conversationId, identity, displayName);
    if (this.isDisposed) return;
    if (started) {
      void new ApiProvider().notifyCall(identity, this.args.isVideoCall, this.args.peerUserId, this.args.conversationId);
      return;
    }
    // Ended while it started (End was tapped): nothing failed, so nothing is reported.
    if (this.service.status !== LiveKitCallStatus.failed) {
      this.close();
      return;
    }
    Nav.titledSnackbar(CALL_FAILED_TITLE, this.service.errorText ?? CALL_FAILED_DEFAULT);
    this.close();
  }

  /** Closes this call's screen, once, and only while it is still in the stack. */
  close(): void {
    if (this.closed || this.isDisposed) return;
    this.closed = true;
    const route = this.route;
    if (route !== undefined && Nav.stack.some((r) => r.id === route)) Nav.remove(route);
  }

  async onEnd(): Promise<void> {
    await this.service.endCall();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // The screen stops listening first, so the ending call's last change never reaches it.
    this.service.removeListener(this.onServiceChange);
    void this.service.endCall().finally(() => {
      this.service.dispose();
    });
    super.dispose();
  }
}
