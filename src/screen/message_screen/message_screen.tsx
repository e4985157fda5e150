/*
 * Draws the conversation rows from a view model that subscribes to the document store and holds
 * them already filtered and sorted. The loading flag, failure sentence and row count go to one
 * shared body, so the rows, the empty text and the retry hang on the same three values. Taps and
 * long presses hand the whole conversation back to the view model, and the round button opens a
 * sheet that runs a search view model of its own.
 */
import { CommonUI } from '../../common/common_ui';
import { LoadStateBody } from '../../common/widgets/failed_state';
import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { PullToRefresh } from '../../common/widgets/pull_to_refresh';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { MessageScreenViewModel } from './message_screen_view_model';
import { NewMessageSheet } from './widget/new_message_sheet';
import { UserCard } from './widget/user_card';
import styles from './message_screen.module.css';

/** The conversation list, live from the document store. */
export function MessageScreen() {
  // The hook gets a factory, since a plain `new` here would build another view model on each
  // render.
  const viewModel = useViewModel(() => new MessageScreenViewModel());
  const { conversations, isLoading } = viewModel;
  return (
    <div className={styles.screen} data-testid="message_screen">
      <header className={styles.appBar}>
        <RoundIconButton />
        <h1 className={styles.title}>Messages</h1>
        <span className={styles.appBarSpace} />
      </header>
      <LoadStateBody
        loading={isLoading}
        failure={viewModel.failure}
        count={conversations.length}
        onRetry={() => {
          // Subscribes again and returns at once, unlike refresh() below, whose promise settles
          // with the first snapshot or error of the new query.
          viewModel.retry();
        }}
        loadingView={<div className={styles.center}>{CommonUI.lottieWidget()}</div>}
        empty={<p className={styles.noDataCenter}>{S.current.noData}</p>}
      >
        <PullToRefresh className={styles.list} onRefresh={() => viewModel.refresh()} testId="conversation_list">
          {conversations.map((conversation) => {
            // An entry may lack its user, so the texts fall back to '' and the row key falls back
            // from the peer's id to the conversation id. An absent time also becomes '', which the
            // card shows as no time at all.
            const user = conversation.user;
            return (
              <UserCard
                key={user?.userid ?? conversation.conversationId}
                name={user?.username ?? ''}
                age={user?.age ?? ''}
                lastMsg={conversation.lastMsg ?? ''}
                time={conversation.time === undefined ? '' : String(conversation.time)}
                image={user?.image ?? ''}
                isUnread={user?.isNewMsg === true}
                isVerified={user?.isHost === true}
                onTap={() => {
                  viewModel.onUserTap(conversation);
                }}
                onLongPress={() => {
                  // Nothing is removed yet: this opens a confirmation dialog, and the removal runs
                  // from that dialog's tap.
                  viewModel.onLongPress(conversation);
                }}
              />
            );
          })}
        </PullToRefresh>
      </LoadStateBody>
      <button
        type="button"
        className={styles.fab}
        aria-label="New Message"
        onClick={() => {
          void Nav.bottomSheet(<NewMessageSheet />);
        }}
      >
        <TintedIcon icon="assets/icons/ic_message.png" fill="#fff" width={26} />
      </button>
    </div>
  );
}
