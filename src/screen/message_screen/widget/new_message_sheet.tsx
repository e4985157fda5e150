/*
 * Draws the people search and turns a chosen person into an open chat. Typed text goes to the view
 * model, into its text controller and back here as the input's value, while the results follow
 * later through the view model's own notifications. Choosing a person builds a conversation in
 * memory, closes the sheet and pushes the chat route with it.
 */
import { useSyncExternalStore } from 'react';
import { route } from '../../../routes/route';
import { CommonFun } from '../../../common/common_fun';
import { CommonUI } from '../../../common/common_ui';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { LoadStateBody } from '../../../common/widgets/failed_state';
import { S } from '../../../generated/l10n';
import type { UserData } from '../../../model/user/user_data';
import { CachedNetworkImage } from '../../../platform/image/cached_network_image';
import { Nav } from '../../../platform/navigation/navigation_service';
import { useViewModel } from '../../../platform/view_model/use_view_model';
import { conversationWith, NewMessageSheetViewModel } from '../new_message_sheet_view_model';
import styles from '../message_screen.module.css';

/**
 * `me` supplies the block list and own id for the conversation; when it is undefined,
 * conversationWith takes the id from the session and has no own block list to check.
 */
function onMessageBtnTap(me: UserData | undefined, user: UserData): void {
  // The current time becomes both the conversation's time and the date of its user. For user 7 and
  // person 12 the conversation id is '7_12'.
  const conversation = conversationWith(me, user, Date.now());
  // The sheet has to go first: after a push, back() would act on the chat instead, and the sheet
  // would stay in the stack beneath it.
  Nav.back();
  void Nav.push(route('chat', { conversation }));
}

/** "New Message": find a person and start a chat. */
export function NewMessageSheet() {
  const viewModel = useViewModel(() => new NewMessageSheetViewModel());
  // Subscribing to the controller makes the input show each letter at once, although the search
  // waits 300 ms. Both functions are passed detached from their object, so they must work without
  // being called on it.
  const text = useSyncExternalStore(
    viewModel.searchController.subscribe,
    viewModel.searchController.getSnapshot,
  );
  // search() pushes people into the same array, so a render depends on the view model's
  // notification; memoizing on the identity of `results` would miss added people.
  const { results, isLoading, failure } = viewModel;
  return (
    <div
      className={styles.sheet}
      data-testid="new_message_sheet"
      role="dialog"
      aria-label="New Message"
    >
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>New Message</h2>
      <label className={styles.search}>
        <TintedIcon icon="assets/icons/search.png" fill="#9e9e9e" width={18} />
        <input
          type="search"
          placeholder="Search Users..."
          value={text}
          onChange={(event) => {
            // Every change, including clearing the box, empties the results and schedules a
            // search, so an empty text is sent as a keyword too.
            viewModel.onSearchChanged(event.target.value);
          }}
        />
      </label>
      <div className={styles.results}>
        <LoadStateBody
          loading={isLoading}
          failure={failure}
          count={results.length}
          onRetry={() => {
            // Searches the current text again after the usual debounce; the old failure sentence
            // stays set until a search answers.
            viewModel.onRetry();
          }}
          empty={<p className={styles.noData}>{S.current.noData}</p>}
        >
          {results.map((user) => (
            <div key={user.id} className={styles.result} data-testid="search_result">
              <CachedNetworkImage
                url={CommonFun.getProfileImage(user.images)}
                alt=""
                width={50}
                height={50}
                className={styles.resultAvatar}
                errorWidget={CommonUI.profileImagePlaceHolder(user.fullname, { heightWidth: 50 })}
              />
              <div className={styles.resultText}>
                <div className={styles.resultName}>
                  <bdi>{user.fullname ?? ''}</bdi>
                </div>
                <div className={styles.resultAddress}>
                  <bdi>{user.address}</bdi>
                </div>
              </div>
              <button
                type="button"
                className={styles.messageButton}
                onClick={() => {
                  onMessageBtnTap(viewModel.me, user);
                }}
              >
                Message
              </button>
            </div>
          ))}
        </LoadStateBody>
      </div>
    </div>
  );
}
