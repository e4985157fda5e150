import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { RequestGeneration } from '../../common/request_generation';
import { ChatUser } from '../../model/chat_and_live_stream/chat_user';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { listHolds } from '../../common/id_list';

export const SEARCH_DEBOUNCE_MS = 300;

/** The conversation a chat with this user starts from; nothing is written until a message is sent. */
export function conversationWith(me: UserData | undefined, user: UserData, now: number): Conversation {
  const myId = me?.id ?? SessionManager.instance.getUserID();
  return new Conversation({
    user: new ChatUser({
      age: String(user.age),
      city: user.address,
      image: CommonFun.getProfileImage(user.images),
      isHost: user.is_verified === 2,
      isNewMsg: false,
      date: now,
      userIdentity: user.identity,
      userid: user.id,
      username: user.fullname,
    }),
    block: listHolds(me?.blocked_users, user.id),
    blockFromOther: listHolds(user.blocked_users, myId),
    conversationId: CommonFun.getConversationID(myId, user.id ?? 0),
    deletedId: '',
    lastMsg: '',
    newMsg: '',
    isDeleted: false,
    isMute: false,
    time: now,
  });
}

/** People search of the new-message sheet: one request 300 ms after the last keystroke. */
export class NewMessageSheetViewModel extends ViewModel {
  readonly searchController = new TextEditingController();
  results: UserData[] = [];
  isLoading = false;
  /** The sentence of the last failed search; undefined once a search answered. */
  failure: string | undefined;
  readonly me: UserData | undefined = SessionManager.instance.getUser();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly generation = new RequestGeneration();

  constructor() {
    super();
    this.addCleanup(() => {
      if (this.timer !== undefined) clearTimeout(this.timer);
    });
  }

  override init(): void {
    this.getSearchByUser();
  }

  onSearchChanged(text: string): void {
    this.searchController.text = text;
    // A reply to the text before this change is stale from now, not only from the next request.
    this.generation.reset();
    this.results = [];
    this.getSearchByUser();
  }

  getSearchByUser(): void {
    this.isLoading = true;
    this.notify();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  private async search(): Promise<void> {
    const generation = this.generation.reset();
    const keyword = this.searchController.text;
    try {
      const reply = await new ApiProvider().searchUser(keyword, this.results.length);
      // A reply to an older keyword would mix its people into the new results.
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      for (const user of reply.data ?? []) {
        if (!this.results.some((held) => held.id === user.id)) this.results.push(user);
      }
      this.isLoading = false;
      this.failure = undefined;
      this.notify();
    } catch (error) {
      Loggers.error(`user search: ${error instanceof Error ? error.message : String(error)}`);
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.isLoading = false;
      this.failure = failureText(error, 'user search');
      this.notify();
    }
  }

  /** "Try again" of the failed state: the same text is searched anew. */
  onRetry(): void {
    this.getSearchByUser();
  }
}
