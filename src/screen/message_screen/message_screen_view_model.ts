import { createElement } from 'react';
import { route } from '../../routes/route';
import { ApiProvider } from '../../api_provider/api_provider';
import { CommonFun } from '../../common/common_fun';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { listFailedText } from '../../common/widgets/failed_state';
import { S } from '../../generated/l10n';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { readDocuments, type Unsubscribe } from '../../platform/firebase/document_store';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

/** The signed-in user's conversations, live and newest first. */
export class MessageScreenViewModel extends ViewModel {
  conversations: Conversation[] = [];
  isLoading = false;
  /** The sentence of a live query that stopped; undefined while it runs. */
  failure: string | undefined;
  myProfile: UserData | undefined;
  private subscription: Unsubscribe | undefined;

  constructor(private readonly clock: () => number = Date.now) {
    super();
    this.addCleanup(() => {
      this.subscription?.();
      this.subscription = undefined;
    });
  }

  override init(): void {
    this.notify();
    this.getChatUsers();
    this.getProfileApi();
  }

  /** Pull to refresh: the live query is replaced, never doubled; resolves with its first snapshot. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      this.getChatUsers(resolve);
      this.getProfileApi();
    });
  }

  /** The failed state's retry: the live query starts again. */
  retry(): void {
    this.getChatUsers();
    this.notify();
  }

  getChatUsers(onFirst?: () => void): void {
    this.isLoading = true;
    this.subscription?.();
    const myId = SessionManager.instance.getUser()?.id ?? SessionManager.instance.getUserID();
    let first = onFirst;
    const settle = () => {
      first?.();
      first = undefined;
    };
    this.subscription = platform.documentStore.listenQuery(
      `userchatlist/${String(myId)}/userlist`,
      { orderBy: [['time', 'desc']] },
      (snapshots) => {
        this.conversations = readDocuments(snapshots, Conversation.converter).filter(
          (c) => c.isDeleted === false,
        );
        this.failure = undefined;
        this.isLoading = false;
        this.notify();
        settle();
      },
      (error) => {
        // A stopped query never recovers on its own; "No Data" would claim there are no
        // conversations. The list says so, keeps what it had, and waits for the retry.
        Loggers.error(`conversation list: ${error.message}`);
        this.subscription?.();
        this.subscription = undefined;
        this.failure = listFailedText;
        this.isLoading = false;
        this.notify();
        settle();
      },
    );
  }

  getProfileApi(): void {
    new ApiProvider()
      .getProfile({ userID: SessionManager.instance.getUserID() })
      .then((reply) => {
        if (reply.data === undefined) return;
        this.myProfile = reply.data;
        this.notify();
      })
      .catch((error: unknown) => {
        Loggers.error(`own profile: ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  onUserTap(conversation: Conversation): void {
    CommonFun.isBloc(this.myProfile, () => {
      void this.oneFlow('chat', () =>
        Nav.push(route('chat', { conversation: Object.assign(new Conversation(), conversation) })),
      );
    });
  }

  onLongPress(conversation: Conversation): void {
    let dialog = 0;
    void Nav.dialog(
      createElement(ConfirmationDialog, {
        description: S.current.messageWillOnlyBeRemoved,
        onTap: () => {
          Nav.remove(dialog);
          this.removeConversation(conversation);
        },
      }),
    );
    dialog = Nav.top?.id ?? 0;
    this.notify();
  }

  /**
   * Hides the conversation from my list from now on. Only the deletion fields change: the
   * block flags stay, so a conversation that comes back never reopens towards a blocker.
   */
  removeConversation(conversation: Conversation): void {
    const ownerId = this.myProfile?.id ?? SessionManager.instance.getUserID();
    const peerId = conversation.user?.userid;
    if (peerId === undefined) return;
    void platform.documentStore
      .update(`userchatlist/${String(ownerId)}/userlist/${String(peerId)}`, {
        isDeleted: true,
        deletedId: String(Math.trunc(this.clock())),
      })
      .catch((error: unknown) => {
        Loggers.error(
          `remove conversation: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }
}
