import { refusal, unreadableText } from '../../api_provider/request_failure';
import { listHolds } from '../../common/id_list';
import { ApiProvider } from '../../api_provider/api_provider';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { VideoUploadDialog } from '../../common/widgets/video_upload_dialog';
import { S } from '../../generated/l10n';
import { ChatMessage } from '../../model/chat_and_live_stream/chat_message';
import { ChatUser } from '../../model/chat_and_live_stream/chat_user';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import {
  FieldOps,
  readDocument,
  readDocuments,
  type DocumentStore,
  type Unsubscribe,
} from '../../platform/firebase/document_store';
import type { LocalFile } from '../../platform/http/http_transport';
import type { PickSource, PickedFile } from '../../platform/media_picker/media_picker';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { createElement } from 'react';
import { VideoType } from '../../common/video_type';
import { route } from '../../routes/route';
import { groupByDay, messageKey } from './day_groups';
import { openConversationId } from '../../service/open_conversation';
import { openUserReport } from '../../common/report/open_user_report';
import { ImageVideoSendSheet } from './widget/image_video_send_sheet';
import { ImageViewPage } from './widget/image_view_page';
import { ItemSelectionDialogAndroid } from './widget/item_selection_dialog_android';

export const FIRST_WINDOW = 30;
export const WINDOW_STEP = 45;
/** Chosen videos above this size are refused, as the refusal dialog says in every language. */
export const VIDEO_LIMIT_MB = 50;
export const REPORT_CHOICE = 'Report';
/** Waits before the list entries of a stored message are written again after a failure. */
export const ENTRY_RETRY_MS = [1000, 3000];

export { listHolds };

/** The copy of a user that conversation entries and messages carry. */
export function chatUserOf(user: UserData | undefined, now: number, isHost: boolean): ChatUser {
  return new ChatUser({
    age: String(user?.age ?? 0),
    city: user?.address ?? '',
    image: CommonFun.getProfileImage(user?.images),
    isHost,
    isNewMsg: true,
    date: now,
    userIdentity: user?.identity,
    userid: user?.id,
    username: user?.fullname,
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One conversation between me and the peer, kept in the document store: the live message
 * window, the writes of a send (the message and both users' list entries), media through the
 * backend's file store, deletion for me only, and blocking.
 */
export class ChatScreenViewModel extends ViewModel {
  readonly conversation: Conversation;
  me: UserData | undefined;
  peer: UserData | undefined;
  documentSender = '';
  documentReceiver = '';
  drChatMessages = '';
  messageLimit = FIRST_WINDOW;
  groups = new Map<string, ChatMessage[]>();
  deletedId = '';
  selectedKeys: string[] = [];
  blockLabel: string = S.current.block;
  iBlocked = false;
  /**
   * The peer can block me in two places that never see each other: from the chat, which marks
   * my conversation entry, and from their profile screen, which only changes their own block
   * list. Either one is enough, so a late answer of one source never lifts the other's block.
   */
  private blockedInPeerList = false;
  private blockedInMyEntry = false;
  readonly textController = new TextEditingController();
  /** A query is on its way: paging waits for its first snapshot. */
  queryRunning = false;
  /** The last snapshot filled the window, so older messages may exist. */
  hasOlder = false;
  /**
   * How many rows I see that the window should hold: a screenful at first, a page more for
   * each time the person reaches the oldest one. Rows deleted for me are read and dropped, so
   * a window of raw documents can show far fewer; it widens on its own until it holds this
   * many or the history ends.
   */
  wantedRows = FIRST_WINDOW;
  /**
   * Whether reaching the oldest loaded message may widen the window. A page uses it up; it
   * comes back once the page has settled with its rows (or the person scrolls), so the end
   * marker of a list too short to scroll, still in view, asks for the next page, and a page
   * still being topped up is never asked for twice.
   */
  private pagingArmed = true;

  /** The newest send whose list entries are not written yet, and the one writer of them. */
  private entriesWanted: { now: number; preview: string } | undefined;
  private entriesWriter: Promise<void> | undefined;
  private subscription: Unsubscribe | undefined;
  private entrySubscription: Unsubscribe | undefined;
  private queryRun = 0;
  private readonly store: DocumentStore = platform.documentStore;

  constructor(
    conversation: Conversation,
    private readonly clock: () => number = Date.now,
  ) {
    super();
    this.conversation = conversation;
  }

  get myId(): number {
    return this.me?.id ?? SessionManager.instance.getUserID();
  }

  get peerId(): number | undefined {
    return this.conversation.user?.userid;
  }

  get blockedByPeer(): boolean {
    return this.blockedInPeerList || this.blockedInMyEntry;
  }

  /** The bottom area: the selection bar, the blocked bar, nothing, or the input bar. */
  get bottomArea(): 'selection' | 'blocked' | 'none' | 'input' {
    if (this.selectedKeys.length > 0) return 'selection';
    if (this.iBlocked) return 'blocked';
    if (this.blockedByPeer) return 'none';
    return 'input';
  }

  override init(): void {
    openConversationId.value = this.conversation.conversationId ?? '';
    this.addCleanup(() => {
      this.disposeControllers();
    });
    this.getPrefData();
  }

  getPrefData(): void {
    this.me = SessionManager.instance.getUser();
    this.iBlocked = this.conversation.block === true;
    this.blockLabel = this.iBlocked ? S.current.unBlock : S.current.block;
    this.blockedInMyEntry = this.conversation.blockFromOther === true;
    this.notify();
    this.getProfileAPi();
    this.initFireBaseData();
  }

  getProfileAPi(): void {
    const peerId = this.peerId;
    if (peerId !== undefined) {
      new ApiProvider()
        .getProfile({ userID: peerId })
        .then((reply) => {
          if (this.isDisposed || reply.data === undefined) return;
          this.peer = reply.data;
          this.blockedInPeerList = listHolds(reply.data.blocked_users, this.myId);
          this.conversation.blockFromOther = this.blockedByPeer;
          this.notify();
        })
        .catch((error: unknown) => {
          Loggers.error(`peer profile: ${errorText(error)}`);
        });
    }
    new ApiProvider()
      .getProfile({ userID: this.myId })
      .then((reply) => {
        if (this.isDisposed || reply.data === undefined) return;
        this.me = reply.data;
        this.iBlocked = listHolds(reply.data.blocked_users, peerId);
        this.blockLabel = this.iBlocked ? S.current.unBlock : S.current.block;
        this.notify();
        SessionManager.instance.setUser(reply.data);
      })
      .catch((error: unknown) => {
        Loggers.error(`own profile: ${errorText(error)}`);
      });
  }

  initFireBaseData(): void {
    const myId = String(this.myId);
    const peerId = String(this.peerId ?? '');
    this.documentReceiver = `userchatlist/${peerId}/userlist/${myId}`;
    this.documentSender = `userchatlist/${myId}/userlist/${peerId}`;
    if (this.conversation.conversationId === undefined || this.conversation.conversationId === '') {
      this.conversation.conversationId = CommonFun.getConversationID(myId, peerId);
      openConversationId.value = this.conversation.conversationId;
    }
    this.drChatMessages = `chat/${this.conversation.conversationId}/chat`;
    this.watchOwnEntry();
    void this.getChat();
  }

  /** The peer's block reaches my entry while the chat is open; the bottom area follows it. */
  private watchOwnEntry(): void {
    this.entrySubscription?.();
    this.entrySubscription = this.store.listenDocument(
      this.documentSender,
      (snapshot) => {
        // No entry yet means no block written by the chat: the copy I opened with was stale.
        const entry = readDocument(snapshot, Conversation.converter);
        if (snapshot.exists && entry === undefined) return;
        const before = this.blockedByPeer;
        this.blockedInMyEntry = entry?.blockFromOther === true;
        this.conversation.blockFromOther = this.blockedByPeer;
        if (this.blockedByPeer !== before) this.notify();
      },
      (error) => {
        Loggers.error(`[chat entry] ${error.message}`);
      },
    );
  }

  async getChat(): Promise<void> {
    const run = ++this.queryRun;
    this.queryRunning = true;
    try {
      const own = await this.store.get(this.documentSender);
      if (this.isDisposed || run !== this.queryRun) return;
      const deletedId = own.data?.deletedId;
      this.deletedId = typeof deletedId === 'string' ? deletedId : '';
      this.notify();
    } catch (error) {
      Loggers.error(`[getChat] ❌ Error fetching chat: ${errorText(error)}`);
    }
    if (this.isDisposed || run !== this.queryRun) return;
    this.subscription?.();
    const limit = this.messageLimit;
    // Messages from before my deletion of the conversation are never shown, so never read.
    const deletedAt = Number(this.deletedId);
    const since =
      this.deletedId !== '' && Number.isFinite(deletedAt)
        ? [['time', '>', deletedAt] as const]
        : [];
    this.subscription = this.store.listenQuery(
      this.drChatMessages,
      { where: since, orderBy: [['time', 'desc']], limit },
      (snapshots) => {
        if (run !== this.queryRun) return;
        const messages = readDocuments(snapshots, ChatMessage.converter);
        this.groups = groupByDay(
          messages,
          String(this.myId),
          this.deletedId,
          new Date(this.clock()),
        );
        this.hasOlder = snapshots.length >= limit;
        if (this.hasOlder && this.shownCount() < this.wantedRows) {
          // Mostly hidden rows: read a wider window. It doubles, so a long hidden stretch
          // costs a few queries rather than one per page.
          this.messageLimit = Math.max(limit + WINDOW_STEP, limit * 2);
          this.notify();
          void this.getChat();
          return;
        }
        this.queryRunning = false;
        this.pagingArmed = true;
        this.notify();
      },
      (error) => {
        Loggers.error(`[getChat] ❌ Error fetching chat: ${error.message}`);
        this.queryRunning = false;
        this.notify();
      },
    );
  }

  /** The messages the list shows. */
  shownCount(): number {
    let count = 0;
    for (const day of this.groups.values()) count += day.length;
    return count;
  }

  /**
   * The person reached the oldest loaded message (or the list is too short to scroll and its
   * end is in view): ask for a page more of rows I see, when the last window came back full
   * and no query is still on its way.
   */
  scrollToGetChat(): void {
    if (this.queryRunning || !this.hasOlder || !this.pagingArmed) return;
    this.pagingArmed = false;
    this.wantedRows = this.shownCount() + WINDOW_STEP;
    this.messageLimit += WINDOW_STEP;
    void this.getChat();
  }

  /** The person moved the message list. */
  onListScrolled(): void {
    this.pagingArmed = true;
  }

  // Writing ------------------------------------------------------------------------------

  async firebaseMsgUpdate(
    msgType: 'msg' | 'image' | 'video',
    msg: string,
    image?: string,
    video?: string,
  ): Promise<void> {
    // Nothing is written towards a peer who blocks me, whatever path led here.
    if (this.blockedByPeer) {
      CommonUI.snackBarWidget(S.current.thisUserBlockYou);
      return;
    }
    const now = this.clock();
    const me = this.me;
    const myId = String(this.myId);
    const peerId = String(this.peerId ?? '');
    const message = new ChatMessage({
      id: peerId,
      image,
      video,
      msg,
      msgType,
      time: now,
      senderUser: chatUserOf(me, now, false),
      not_deleted_identities: [myId, peerId],
    });
    await this.store.set(`${this.drChatMessages}/${String(now)}`, message.toJson());

    const preview = msgType === 'image' ? '📷️ Image' : msgType === 'video' ? '🎥 Video' : msg;
    // The message is stored: from here on nothing hands it back as unsent. The list entries
    // are retried on their own and catch up with the next send or when the screen closes.
    await this.updateEntries(now, preview);

    if (this.peer?.is_notification === 1) this.sendPushNotification(preview);
  }

  /**
   * Brings both list entries up to the newest stored message. One writer runs at a time and
   * always writes the latest send, so a retried older one never overwrites a newer preview.
   */
  private updateEntries(now: number, preview: string): Promise<void> {
    this.entriesWanted = { now, preview };
    this.entriesWriter ??= this.writeWantedEntries();
    return this.entriesWriter;
  }

  private async writeWantedEntries(): Promise<void> {
    let failures = 0;
    for (;;) {
      const wanted = this.entriesWanted;
      if (wanted === undefined) {
        this.entriesWriter = undefined;
        return;
      }
      try {
        await this.writeEntries(wanted.now, wanted.preview);
        if (this.entriesWanted === wanted) this.entriesWanted = undefined;
        failures = 0;
      } catch (error) {
        Loggers.error(`Error updating conversation: ${errorText(error)}`);
        const wait = ENTRY_RETRY_MS[failures++];
        if (wait === undefined) {
          // Kept: the next send or leaving the screen writes it again.
          this.entriesWriter = undefined;
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  private async writeEntries(now: number, preview: string): Promise<void> {
    const me = this.me;
    const conversationId = this.conversation.conversationId ?? '';
    const own = await this.store.get(this.documentSender);
    const theirs = await this.store.get(this.documentReceiver);
    const touched = { isDeleted: false, time: now, lastMsg: preview };

    const ownWrite = own.exists
      ? this.store.update(this.documentSender, touched)
      : this.store.set(
          this.documentSender,
          Object.assign(new Conversation(), this.conversation, { lastMsg: preview }).toJson(),
        );

    let peerWrite: Promise<unknown>;
    if (!theirs.exists) {
      const entry = new Conversation({
        conversationId,
        block: false,
        blockFromOther: false,
        deletedId: '',
        isDeleted: false,
        isMute: false,
        lastMsg: preview,
        newMsg: preview,
        time: now,
        user: chatUserOf(me, now, me?.is_verified === 2),
      });
      peerWrite = this.store.set(this.documentReceiver, entry.toJson());
    } else {
      const stored = Conversation.fromFirestore(theirs.data);
      const copy = Object.assign(new ChatUser(), stored.user, { isNewMsg: true });
      peerWrite = this.store.update(this.documentReceiver, { ...touched, user: copy.toJson() });
    }
    await Promise.all([ownWrite, peerWrite]);
  }

  private sendPushNotification(preview: string): void {
    const token = this.peer?.device_token;
    void new ApiProvider().pushNotification(preview, this.me?.fullname ?? '', {
      conversationId: this.conversation.conversationId ?? '',
      deviceType: this.peer?.device_type,
      ...(token === undefined || token === '' ? {} : { token }),
    });
  }

  async onSendBtnTap(): Promise<void> {
    const text = this.textController.text.trim();
    if (text === '') return;
    this.textController.clear();
    if (this.blockedByPeer) {
      CommonUI.snackBarWidget(S.current.thisUserBlockYou);
      return;
    }
    try {
      await this.firebaseMsgUpdate('msg', text);
    } catch (error) {
      // Only a message that was not stored comes here: its text goes back into the field.
      if (this.textController.text === '') this.textController.text = text;
      Loggers.error(`send failed: ${errorText(error)}`);
      CommonUI.snackBarWidget(errorText(error));
    }
  }

  // Photos and videos --------------------------------------------------------------------

  onPlusButtonClick(source: 0 | 1): void {
    this.openMediaPicker(source);
  }

  openMediaPicker(source: 0 | 1): void {
    if (this.blockedByPeer) {
      CommonUI.snackBarWidget(S.current.thisUserBlockYou);
      return;
    }
    void Nav.bottomSheet(
      createElement(ItemSelectionDialogAndroid, {
        onPhotos: () => {
          Nav.back();
          void this.pickImage(source);
        },
        onVideos: () => {
          Nav.back();
          void this.pickVideo(source);
        },
      }),
    );
  }

  private pickSource(source: 0 | 1): PickSource {
    return source === 0 ? 'gallery' : 'camera';
  }

  async pickImage(source: 0 | 1): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await platform.mediaPicker.pickImage({
        source: this.pickSource(source),
        imageQuality: 80,
        maxWidth: 720,
        maxHeight: 1280,
      });
    } catch (error) {
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    if (file === undefined || file.path === '' || this.isDisposed) return;
    const photo = file;
    this.openSendSheet(photo, (caption, sheet) => this.uploadPhoto(photo, caption, sheet));
  }

  async pickVideo(source: 0 | 1): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await platform.mediaPicker.pickVideo({
        source: this.pickSource(source),
        maxDurationSeconds: 60,
      });
    } catch (error) {
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    if (file === undefined || file.path === '' || this.isDisposed) return;
    if (file.blob.size / 1_048_576 > VIDEO_LIMIT_MB) {
      void Nav.dialog(
        createElement(VideoUploadDialog, {
          onSelectAnother: () => {
            Nav.back();
            void this.pickVideo(source);
          },
        }),
      );
      return;
    }
    let thumbnail: LocalFile;
    try {
      thumbnail = await CommonFun.getFileThumbnail(file);
    } catch (error) {
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    const video = file;
    this.openSendSheet(thumbnail, (caption, sheet) =>
      this.uploadVideo(thumbnail, video, caption, sheet),
    );
  }

  private openSendSheet(
    preview: LocalFile,
    send: (caption: string, sheet: number) => Promise<void>,
  ): void {
    let sheet = 0;
    void Nav.bottomSheet(
      createElement(ImageVideoSendSheet, {
        image: preview,
        onSend: (caption: string) => send(caption, sheet),
      }),
    );
    sheet = Nav.top?.id ?? 0;
  }

  async uploadPhoto(photo: LocalFile, caption: string, sheet: number): Promise<void> {
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const reply = await new ApiProvider().getStoreFileGivePath(photo);
    loader.close();
    if (reply.status === true) {
      Nav.remove(sheet);
      await this.sendAfterUpload(() => this.firebaseMsgUpdate('image', caption, reply.path));
    } else {
      CommonUI.snackBarWidget(reply.message);
    }
  }

  async uploadVideo(
    thumbnail: LocalFile,
    video: LocalFile,
    caption: string,
    sheet: number,
  ): Promise<void> {
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    const api = new ApiProvider();
    const [poster, stored] = await Promise.all([
      api.getStoreFileGivePath(thumbnail),
      api.getStoreFileGivePath(video),
    ]);
    loader.close();
    // Sent only when both files are stored; the message is that of the upload that failed, so
    // a stored thumbnail's "File stored successfully" never stands for a video that is not.
    const failed = [stored, poster].find((reply) => reply.status !== true || !reply.path);
    if (failed === undefined) {
      Nav.remove(sheet);
      await this.sendAfterUpload(() =>
        this.firebaseMsgUpdate('video', caption, poster.path, stored.path),
      );
    } else {
      CommonUI.snackBarWidget(
        failed.status === true ? unreadableText : refusal(failed.message).sentence,
      );
    }
  }

  private async sendAfterUpload(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      Loggers.error(`send failed: ${errorText(error)}`);
      CommonUI.snackBarWidget(errorText(error));
    }
  }

  // Selection and deletion ---------------------------------------------------------------

  onLongPress(message: ChatMessage): void {
    const key = messageKey(message);
    const index = this.selectedKeys.indexOf(key);
    this.selectedKeys =
      index === -1 ? [...this.selectedKeys, key] : this.selectedKeys.filter((k) => k !== key);
    this.notify();
  }

  onCancelBtnClick(): void {
    this.selectedKeys = [];
    this.notify();
  }

  isSelected(message: ChatMessage): boolean {
    return this.selectedKeys.includes(messageKey(message));
  }

  chatDeleteDialog(): void {
    let dialog = 0;
    void Nav.dialog(
      createElement(ConfirmationDialog, {
        description: S.current.afterDeletingTheChatYouCanNotRestoreOurMessage,
        onTap: () => {
          this.onDeleteBtnClick(dialog);
        },
      }),
    );
    dialog = Nav.top?.id ?? 0;
  }

  onDeleteBtnClick(dialog?: number): void {
    const myId = String(this.myId);
    for (const key of this.selectedKeys) {
      void this.store
        .update(`${this.drChatMessages}/${key}`, {
          not_deleted_identities: FieldOps.arrayRemove(myId),
        })
        .catch((error: unknown) => {
          Loggers.error(`delete message: ${errorText(error)}`);
        });
    }
    this.selectedKeys = [];
    if (dialog !== undefined) Nav.remove(dialog);
    this.notify();
  }

  // Opening other screens ----------------------------------------------------------------

  onImageTap(message: ChatMessage): void {
    void this.oneFlow('open', () => Nav.push(createElement(ImageViewPage, { message })));
  }

  onVideoItemClick(message: ChatMessage): void {
    void this.oneFlow('open', () =>
      Nav.push(route('videoPreview', { path: message.video ?? '', type: VideoType.other })),
    );
  }

  onUserTap(): void {
    void this.oneFlow('open', () => Nav.push(route('userDetail', { userId: this.peerId })));
  }

  // Menu, blocking and report ------------------------------------------------------------

  onMoreBtnTap(choice: string): void {
    if (choice === S.current.block) void this.blockUser();
    else if (choice === S.current.unBlock) void this.unBlockUser();
    else if (choice === REPORT_CHOICE) {
      const copy = this.conversation.user;
      const age = Number.parseInt(copy?.age ?? '0', 10);
      void openUserReport({
        type: 1,
        userId: copy?.userid ?? 0,
        image: copy?.image ?? '',
        age: Number.isNaN(age) ? 0 : age,
        fullName: copy?.username ?? '',
        address: copy?.city ?? '',
      });
    }
  }

  /**
   * Sets a block flag on an entry. An entry that does not exist yet (no message was ever
   * sent) is created whole but hidden from the list, so the first message finds it complete.
   */
  private async setBlockFlag(
    path: string,
    field: 'block' | 'blockFromOther',
    value: boolean,
    whole: () => Conversation,
  ): Promise<void> {
    const entry = await this.store.get(path);
    if (entry.exists) {
      await this.store.update(path, { [field]: value });
      return;
    }
    const created = whole();
    created[field] = value;
    await this.store.set(path, { ...created.toJson(), isDeleted: true });
  }

  private peerEntryOfMe(): Conversation {
    const now = this.clock();
    return new Conversation({
      conversationId: this.conversation.conversationId,
      block: false,
      blockFromOther: false,
      deletedId: '',
      isDeleted: true,
      isMute: false,
      lastMsg: '',
      newMsg: '',
      time: now,
      user: Object.assign(chatUserOf(this.me, now, this.me?.is_verified === 2), {
        isNewMsg: false,
      }),
    });
  }

  async blockUser(): Promise<void> {
    await this.changeBlock(true);
  }

  unblockDialog(): void {
    void Nav.dialog(
      createElement(ConfirmationDialog, {
        title: `${S.current.unBlock} ${this.conversation.user?.username ?? ''} ?`,
        description: S.current.areYouSureYouWantToUnblockThisUser,
        positiveText: S.current.unBlock,
        onTap: () => {
          Nav.back();
          void this.unBlockUser();
        },
      }),
    );
  }

  async unBlockUser(): Promise<void> {
    await this.changeBlock(false);
  }

  /** The backend toggles the block, so a second tap while one runs would undo it. */
  private changeBlock(blocked: boolean): Promise<void> {
    return this.oneFlow('block', () => this.sendBlock(blocked));
  }

  private async sendBlock(blocked: boolean): Promise<void> {
    const peerId = this.peerId;
    if (peerId === undefined) return;
    // The backend keeps the list; it is told in the background.
    void new ApiProvider().updateBlockList(peerId).catch((error: unknown) => {
      Loggers.error(`block list: ${errorText(error)}`);
    });
    try {
      await this.setBlockFlag(this.documentSender, 'block', blocked, () =>
        Object.assign(new Conversation(), this.conversation, { isDeleted: true }),
      );
      await this.setBlockFlag(this.documentReceiver, 'blockFromOther', blocked, () =>
        this.peerEntryOfMe(),
      );
    } catch (error) {
      Loggers.error(`block: ${errorText(error)}`);
      CommonUI.snackBarWidget(errorText(error));
      return;
    }
    this.conversation.block = blocked;
    this.blockLabel = blocked ? S.current.unBlock : S.current.block;
    this.iBlocked = blocked;
    this.notify();
  }

  // Leaving ------------------------------------------------------------------------------

  private updateSenderUser(): void {
    const path = this.documentSender;
    if (path === '') return;
    void (async () => {
      try {
        const own = await this.store.get(path);
        if (!own.exists) return;
        const entry = Conversation.fromFirestore(own.data);
        if (entry.user === undefined) return;
        entry.user.isNewMsg = false;
        await this.store.update(path, { user: entry.user.toJson() });
      } catch (error) {
        Loggers.error(`Error updating sender user: ${errorText(error)}`);
      }
    })();
  }

  private disposeControllers(): void {
    // A stored message whose entries could not be written yet: one more try on the way out.
    if (this.entriesWanted !== undefined) void this.updateEntries(this.entriesWanted.now, this.entriesWanted.preview);
    this.updateSenderUser();
    this.queryRun++;
    this.subscription?.();
    this.entrySubscription?.();
    this.subscription = undefined;
    this.entrySubscription = undefined;
    openConversationId.value = '';
  }
}
