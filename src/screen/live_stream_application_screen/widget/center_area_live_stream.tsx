/*
 * Draws the application form from the fields of the view model and hands each tap back to it,
 * holding no state of its own. It does not subscribe to the view model, so a redraw after `notify`
 * has to come from the component that renders it; the text boxes follow their own controllers. The
 * marks set by `isValid` pick the borders, and the video part shows an attach button, a thumbnail
 * row or both, depending on two separate fields.
 */
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import type { LiveStreamApplicationScreenViewModel } from '../live_stream_application_screen_view_model';
import { MarkedTextBox } from './marked_text_box';
import styles from './center_area_live_stream.module.css';

function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path fill="currentColor" d="M8 5.5v13l10.5-6.5z" />
    </svg>
  );
}

/**
 * The level stroke `M6 12h12` belongs to both signs; the plus only adds the upright `M12 6v12` to
 * it.
 */
function SignIcon({ minus = false }: { minus?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        d={minus ? 'M6 12h12' : 'M12 6v12M6 12h12'}
      />
    </svg>
  );
}

/** The application form: about, languages, intro video, social links. */
export function CenterAreaLiveStream({
  viewModel,
}: {
  viewModel: LiveStreamApplicationScreenViewModel;
}) {
  const s = S.current;
  // The same test as the video check in `isValid`. It looks at the path and not at `thumbnailUrl`,
  // which stays undefined where object URLs are not available; the row is then drawn without its
  // picture, and the video can still be changed.
  const hasThumbnail = viewModel.thumbnailPath !== undefined && viewModel.thumbnailPath !== '';
  const videoBox = viewModel.videoMark ? `${styles.marked}` : '';
  // The links are listed newest first from a copy, because `reverse` works in place and would
  // change the order in which `socialLinks` is joined for sending. A row's key counts from the
  // oldest link: of three links the newest has index 0 and the number 3, so adding a fourth leaves
  // the keys of the others as they were.
  return (
    <div className={styles.area}>
      <TitleTextView title={s.something} />
      <MarkedTextBox
        controller={viewModel.aboutController}
        hint={s.shortIntro}
        marked={viewModel.aboutMark}
        multiline
        label={s.something}
        testId="application_about"
      />

      <TitleTextView title={s.languagesYouEtc} />
      <MarkedTextBox
        controller={viewModel.languagesController}
        hint={s.languagesDetail}
        marked={viewModel.languagesMark}
        multiline
        label={s.languagesYouEtc}
        testId="application_languages"
      />

      <TitleTextView title={s.intro} />
      {viewModel.isAttachShown && (
        <button
          type="button"
          className={`${styles.attach} ${videoBox}`}
          aria-invalid={viewModel.videoMark}
          data-testid="application_attach"
          onClick={() => void viewModel.imagePicker()}
        >
          {s.attach}
        </button>
      )}
      {hasThumbnail && (
        <div className={`${styles.videoRow} ${videoBox}`} data-testid="application_video">
          <button
            type="button"
            className={styles.thumbnail}
            aria-label={s.intro}
            data-testid="application_play"
            onClick={() => {
              // Does nothing while there is no `videoUrl`, so the button may be drawn before a
              // playable address exists.
              viewModel.onVideoPlayBtnTap();
            }}
          >
            {viewModel.thumbnailUrl !== undefined && <img src={viewModel.thumbnailUrl} alt="" />}
            <span className={styles.playBadge}>
              <PlayIcon />
            </span>
          </button>
          <button
            type="button"
            className={styles.change}
            data-testid="application_change"
            onClick={() => void viewModel.imagePicker()}
          >
            {s.change}
          </button>
        </div>
      )}

      <TitleTextView title={s.social} />
      <p className={styles.explain}>{s.socialData}</p>
      <div className={styles.linkRow}>
        <MarkedTextBox
          controller={viewModel.linkController}
          marked={viewModel.linksMark}
          capitalization="none"
          label={s.socialLinks}
          testId="application_link"
        />
        <button
          type="button"
          className={styles.round}
          aria-label="Add link"
          data-testid="application_add_link"
          onClick={() => {
            // Trims the text first and ignores an empty one; a link that is taken also empties the
            // box and clears the links mark.
            viewModel.onPlusBtnTap();
          }}
        >
          <SignIcon />
        </button>
      </div>
      <ul className={styles.links}>
        {[...viewModel.socialLinks].reverse().map((link, index) => (
          <li
            key={`${String(viewModel.socialLinks.length - index)}:${link}`}
            className={
              viewModel.linksMark ? `${styles.linkItem} ${styles.marked}` : styles.linkItem
            }
          >
            <span className={styles.linkText}>{link}</span>
            <button
              type="button"
              className={styles.round}
              aria-label={`Remove ${link}`}
              onClick={() => {
                // The link is looked up by its text, so of two equal links the one added first
                // goes, whichever row was tapped.
                viewModel.onRemoveBtnTap(link);
              }}
            >
              <SignIcon minus />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
