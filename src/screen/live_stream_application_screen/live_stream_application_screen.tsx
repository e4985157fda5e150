/*
 * Frames the application form with a title bar above and a submit button below. One view model is
 * shared by the form and the button, so submitting reads what the form has put there.
 */
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CenterAreaLiveStream } from './widget/center_area_live_stream';
import { LiveStreamApplicationScreenViewModel } from './live_stream_application_screen_view_model';
import styles from '../../common/creator_page.module.css';

/**
 * Takes focus from the current field when the press lands outside a text field, which also hides
 * an on-screen keyboard.
 */
function closeKeyboard(target: EventTarget): void {
  const element = target as HTMLElement;
  // closest also matches the pressed element itself, so moving from one field to another does not
  // blur in between.
  if (
    element.closest('input, textarea') === null &&
    document.activeElement instanceof HTMLElement
  ) {
    document.activeElement.blur();
  }
}

/** The form with which a user applies to broadcast; closes with 1 once the application is in. */
export function LiveStreamApplicationScreen() {
  const viewModel = useViewModel(() => new LiveStreamApplicationScreenViewModel());
  return (
    <div className={styles.screen} data-testid="live_stream_application_screen">
      <TopBarArea prefix={S.current.liveStreamCap} title={S.current.application.trim()} />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // Bound to the body, so a press on the footer's submit button does not pass through
          // here.
          closeKeyboard(event.target);
        }}
      >
        <CenterAreaLiveStream viewModel={viewModel} />
      </div>
      <div className={styles.footer}>
        <CustomTextButton
          title={S.current.submit}
          safeBottom
          testId="application_submit"
          onTap={() => void viewModel.onSubmitBtnTap()}
        />
      </div>
    </div>
  );
}
