/*
 * Draws a one-to-one chat from a view model that holds the screen's state. The top bar, the
 * message area and the bottom area read their values from it, and taps go back to it as method
 * calls, except that a call is opened directly with the conversation. The view model's bottomArea
 * picks which of three bars stands at the bottom, or none. The message list also reports its
 * scrolling and its end, and the view model uses both to decide when to load older messages.
 */
import { useEffect, useMemo } from 'react';
import type { ChatMessage } from '../../model/chat_and_live_stream/chat_message';
import type { Conversation } from '../../model/chat_and_live_stream/conversation';
import { platform } from '../../platform';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { openCallScreen } from '../../common/open_call';
import { ChatScreenViewModel } from './chat_screen_view_model';
import { BlockedUserBar, BottomInputBar, BottomSelectedItemBar, BottomSwitcher } from './widget/bottom_bars';
import { ChatArea } from './widget/chat_area';
import { ChatTopBarArea } from './widget/chat_top_bar_area';
import styles from './chat_screen.module.css';

export interface ChatScreenProps {
  /** The conversation with one peer; nothing is written until the first message is sent. */
  conversation: Conversation;
}

/** The chat with one peer, opened with that conversation's entry. */
export function ChatScreen({ conversation }: ChatScreenProps) {
  const viewModel = useViewModel(() => new ChatScreenViewModel(conversation));
  // The empty dependency list ties this to mounting, and there is no cleanup, so the style stays
  // set after leaving until another screen sets its own.
  useEffect(() => {
    platform.setStatusBarStyle({ transparent: false, darkIcons: true });
  }, []);
  const area = viewModel.bottomArea;
  // Stable handlers, so rows whose message did not change are not drawn again.
  const handlers = useMemo(
    () => ({
      onImageTap: (m: ChatMessage) => {
        viewModel.onImageTap(m);
      },
      onVideoItemClick: (m: ChatMessage) => {
        viewModel.onVideoItemClick(m);
      },
      onLongPress: (m: ChatMessage) => {
        viewModel.onLongPress(m);
      },
      // May fire repeatedly while the end stays in view; scrollToGetChat ignores calls while a
      // query runs or when no older messages are left.
      onScrollEnd: () => {
        viewModel.scrollToGetChat();
      },
      // Arms paging again, so the next time the end is reached a further page may be asked for.
      onScrolled: () => {
        viewModel.onListScrolled();
      },
    }),
    [viewModel],
  );
  return (
    <div className={styles.screen} data-testid="chat_screen">
      <ChatTopBarArea
        conversation={viewModel.conversation}
        blockLabel={viewModel.blockLabel}
        onMoreBtnTap={(choice) => {
          viewModel.onMoreBtnTap(choice);
        }}
        onUserTap={() => {
          viewModel.onUserTap();
        }}
        onCall={(video) => {
          openCallScreen(viewModel.conversation, video);
        }}
      />
      <ChatArea
        groups={viewModel.groups}
        selectedKeys={viewModel.selectedKeys}
        myId={viewModel.myId}
        onImageTap={handlers.onImageTap}
        onVideoItemClick={handlers.onVideoItemClick}
        onLongPress={handlers.onLongPress}
        onScrollEnd={handlers.onScrollEnd}
        onScrolled={handlers.onScrolled}
        pagingDisabled={viewModel.queryRunning || !viewModel.hasOlder}
      />
      <BottomSwitcher
        area={area}
        render={(shown) => {
          // Decides by the value handed to render rather than by `area` outside, so the bar drawn
          // is the one the switcher asks for.
          switch (shown) {
            case 'selection':
              return (
                <BottomSelectedItemBar
                  count={viewModel.selectedKeys.length}
                  onCancelBtnClick={() => {
                    viewModel.onCancelBtnClick();
                  }}
                  onDelete={() => {
                    // Only opens the confirmation; the selection is deleted when that dialog is
                    // accepted.
                    viewModel.chatDeleteDialog();
                  }}
                />
              );
            case 'blocked':
              return (
                <BlockedUserBar
                  onTap={() => {
                    viewModel.unblockDialog();
                  }}
                />
              );
            case 'input':
              return (
                <BottomInputBar
                  controller={viewModel.textController}
                  onSendBtnTap={() => {
                    // The promise can be dropped because the view model catches a failed store
                    // itself, puts the text back and shows the error.
                    void viewModel.onSendBtnTap();
                  }}
                  onGallery={() => {
                    // 0 picks from the gallery and 1, below, from the camera; pickSource in the
                    // view model maps them.
                    viewModel.onPlusButtonClick(0);
                  }}
                  onCamera={() => {
                    viewModel.onPlusButtonClick(1);
                  }}
                />
              );
            case 'none':
              return null;
          }
        }}
      />
    </div>
  );
}
