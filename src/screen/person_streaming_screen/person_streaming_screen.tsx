/*
 * Lays the top bar, comments and text field over the broadcaster's full-screen video. The view
 * model holds all the state: its fields are read during render, and each tap or edit goes straight
 * back to one of its methods. Until the join has finished and the broadcaster's uid is known, a
 * loading animation stands where the video goes.
 */
import { CommonUI } from '../../common/common_ui';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { BottomTextField } from '../../common/live_comments/bottom_text_field';
import { CommentListArea } from '../../common/live_comments/comment_list_area';
import { LiveVideoView } from '../../common/live_comments/live_video_view';
import { PersonStreamingScreenViewModel, type PersonStreamingScreenArgs } from './person_streaming_screen_view_model';
import { PersonTopBarArea } from './widgets/person_top_bar_area';
import page from '../../common/live_comments/streaming_page.module.css';

export type PersonStreamingScreenProps = PersonStreamingScreenArgs;

/** A viewer's full-screen view of one live room. */
export function PersonStreamingScreen(props: PersonStreamingScreenProps) {
  const viewModel = useViewModel(() => new PersonStreamingScreenViewModel(props));
  const uid = viewModel.remoteVideoUid;
  // Both checks are needed: the engine's listener can set the uid while the join is still running,
  // and after the join there is no uid until the broadcaster appears.
  const track = viewModel.initialising || uid === undefined ? undefined : viewModel.engine?.remoteVideoTrack(uid);
  return (
    <div className={page.screen} data-testid="person_streaming_screen">
      {track !== undefined ? <LiveVideoView track={track} testId="remote_live_video" /> : <div className={page.loading}>{CommonUI.lottieWidget()}</div>}
      <div
        className={page.overlay}
        onClick={(event) => {
          // Only a tap on the bare overlay takes the focus away. A tap that bubbles up from a
          // button or the text field has another target, so it does not end typing.
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <PersonTopBarArea
          room={viewModel.room}
          onExit={() => {
            viewModel.onExitTap();
          }}
          onMore={() => {
            viewModel.onMoreBtnTap();
          }}
          onUser={() => {
            viewModel.onUserTap();
          }}
        />
        <div className={page.spacer} />
        <CommentListArea comments={viewModel.comments} photoPlaceholder />
        <BottomTextField
          text={viewModel.commentText}
          maxLines={5}
          onChange={(text) => {
            viewModel.setCommentText(text);
          }}
          onSend={() => {
            viewModel.onCommentSend();
          }}
          onGift={() => {
            viewModel.onGiftBtnTap();
          }}
        />
      </div>
    </div>
  );
}
