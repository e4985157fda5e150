/*
 * Draws the controls under the picture and hands each tap to the view model, which owns the chosen
 * gender. The selector is a row of radio buttons over one highlight that slides to the chosen
 * segment.
 */
import { CustomBannerAds } from '../../../common/widgets/custom_banner_ads';
import { S } from '../../../generated/l10n';
import { genderSegments, type RandomsScreenViewModel } from '../randoms_screen_view_model';
import styles from './randoms_bottom_buttons.module.css';

/** The invitation, the banner, the gender selector and START FINDING. */
export function RandomsBottomButtons({ viewModel }: { viewModel: RandomsScreenViewModel }) {
  // findIndex gives -1 for a code without a segment; the maximum turns that into 0, so the first
  // segment is highlighted.
  const selected = Math.max(
    0,
    genderSegments.findIndex((segment) => segment.code === viewModel.selectedGender),
  );
  // Width of one segment in percent. A translateX percentage refers to the highlight's own width,
  // so index 2 moves it by 200%, exactly two segments. This needs genders and genderSegments to
  // have the same length.
  const share = 100 / viewModel.genders.length;
  return (
    <div className={styles.area}>
      <p className={styles.text}>{S.current.findSomeoneRandomly}</p>
      <CustomBannerAds />
      <div className={styles.selector} role="radiogroup" aria-label="Gender">
        <span className={styles.track} aria-hidden="true">
          <span
            className={styles.highlight}
            style={{
              width: `${String(share)}%`,
              transform: `translateX(${String(selected * 100)}%)`,
            }}
          />
        </span>
        {genderSegments.map((segment, index) => (
          <button
            key={segment.code}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className={index === selected ? `${styles.segment} ${styles.selected}` : styles.segment}
            onClick={() => {
              // Passes the segment's code, not its index. The highlight follows selectedGender, so
              // a refused change leaves it where it was.
              viewModel.onGenderChange(segment.code);
            }}
          >
            {segment.label().toUpperCase()}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.start}
        onClick={() => {
          viewModel.onStartMatchingTap();
        }}
      >
        {S.current.startFinding.toUpperCase()}
      </button>
    </div>
  );
}
