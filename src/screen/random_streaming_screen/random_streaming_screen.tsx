/*
 * Shows the broadcaster's own camera picture with the controls, the comments and the text field
 * laid over it. The view model owns the engine, the room and the comment text; this component
 * reads them and turns taps and typing into calls on it. Until the picture is ready an animation
 * stands in its place, while the overlay is there from the start.
 */
import { CommonUI } from '../../common/common_ui';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { BottomTextField } from '../../common/live_comments/bottom_text_field';
import { CommentListArea } from '../../common/live_comments/comment_list_area';
import { LiveVideoView } from '../../common/live_comments/live_video_view';
import { RandomStreamingScreenViewModel, type RandomStreamingScreenArgs } from './random_streaming_screen_view_model';
import { RandomStreamTopBarArea } from './widgets/random_stream_top_bar_area';
import page from '../../common/live_comments/streaming_page.module.css';

export type RandomStreamingScreenProps = RandomStreamingScreenArgs;

/** The broadcaster's full-screen view of its own stream. */
export function RandomStreamingScreen(props: RandomStreamingScreenProps) {
  // The props become the view model's arguments unchanged.
  const viewModel = useViewModel(() => new RandomStreamingScreenViewModel(props));
  // Undefined while there is no engine or the engine has no local track yet.
  const local = viewModel.engine?.localVideoTrack;
  // All three conditions are needed: setup is over, the channel is joined and a track exists. The
  // check for undefined also lets the video view below take the track without a further test.
  const showVideo = !viewModel.initialising && viewModel.joined && local !== undefined;
  return (
    <div className={page.screen} data-testid="random_streaming_screen" data-joined={viewModel.joined}>
      {showVideo ? <LiveVideoView track={local} testId="local_live_video" mirrored /> : <div className={page.loading}>{CommonUI.lottieWidget()}</div>}
      <div
        className={page.overlay}
        onClick={(event) => {
          // Only a click on the bare overlay counts, not one that bubbled up from a button or the
          // text field. It takes the focus from the active element, so a tap beside the text field
          // ends typing.
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <RandomStreamTopBarArea
          onEnd={() => {
            viewModel.onEndBtnTap();
          }}
          onDiamond={() => undefined}
          onCamera={() => {
            viewModel.onCameraTap();
          }}
          onSpeaker={() => {
            viewModel.onSpeakerTap();
          }}
          muted={viewModel.muted}
          room={viewModel.room}
        />
        <div className={page.spacer} />
        <CommentListArea comments={viewModel.comments} />
        <BottomTextField
          text={viewModel.commentText}
          onChange={(text) => {
            viewModel.setCommentText(text);
          }}
          onSend={() => {
            viewModel.onCommentSend();
          }}
        />
      </div>
    </div>
  );
}
