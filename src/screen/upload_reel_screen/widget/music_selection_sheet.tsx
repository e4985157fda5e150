/*
 * Draws a search form above a list of tracks, keeping the typed text in local state and reading
 * the rows, loading flag, failure text and preview state from a view model. Typing changes the box
 * alone; submitting the form hands the text to the view model. While it loads, a spinner takes the
 * place of the rows. Afterwards the area shows a failure notice, the rows or both, and the empty
 * text appears when there are neither rows nor a failure. A row can toggle its preview, or select
 * its track and close the sheet.
 */
import { useState } from 'react';
import type { Music } from '../../../model/reel/music';
import { Nav } from '../../../platform/navigation/navigation_service';
import { useViewModel } from '../../../platform/view_model/use_view_model';
import { ReelIcon } from '../../../common/widgets/reel_icons';
import { FailedState } from '../../../common/widgets/failed_state';
import { MusicSelectionSheetViewModel } from '../music_selection_sheet_view_model';
import styles from './upload_reel.module.css';

/** Searches the music catalogue, previews one track at a time and hands the chosen one back. */
export function MusicSelectionSheet({ onSelectMusic }: { onSelectMusic: (music: Music) => void }) {
  // The callback goes to the view model and is not called in this component, so a chosen track
  // leaves the sheet by way of viewModel.select.
  const viewModel = useViewModel(() => new MusicSelectionSheetViewModel(onSelectMusic));
  // Holds the text not yet submitted. Typing "rock" changes this state four times and sends
  // nothing; the submit then passes the whole word once.
  const [search, setSearch] = useState('');
  return (
    <div className={styles.musicSheet} data-testid="music_selection_sheet">
      <span className={styles.handle} />
      <h2 className={styles.musicTitle}>Select Music</h2>
      <form
        className={styles.search}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // sheet and its state.
          event.preventDefault();
          // Despite its name this runs once per submit, not per keystroke, and an empty box is
          // passed on as an empty text. Nothing waits for the promise here; the outcome is read
          // from isLoading, failure and musicList.
          void viewModel.onSearchChanged(search);
        }}
      >
        <ReelIcon name="search" size={18} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search music..."
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          data-testid="music_search"
        />
      </form>
      <div className={styles.musicList}>
        {/* A failed search keeps the rows shown before, under the sentence and its retry. */}
        {!viewModel.isLoading && viewModel.failure !== undefined && (
          <FailedState
            message={viewModel.failure}
            onRetry={() => void viewModel.fetchMusic()}
            compact={viewModel.musicList.length > 0}
          />
        )}
        {viewModel.isLoading ? (
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        ) : viewModel.musicList.length === 0 ? (
          viewModel.failure === undefined && <p className={styles.noMusic}>No music found</p>
        ) : (
          viewModel.musicList.map((music, index) => (
            <div key={`${String(music.id)}-${String(index)}`} className={styles.track} data-testid="music_row">
              <span className={styles.cover}>
                {music.thumbnail !== undefined && music.thumbnail !== '' ? (
                  <img src={music.thumbnail} alt="" />
                ) : (
                  <ReelIcon name="music" size={22} />
                )}
              </span>
              <span className={styles.trackTexts}>
                <span className={styles.trackTitle}><bdi>{music.title ?? 'Unknown'}</bdi></span>
                <span className={styles.trackArtist}>{music.artist ?? 'Unknown artist'}</span>
              </span>
              <button
                type="button"
                className={styles.previewButton}
                aria-label={viewModel.isPreviewing(music) ? 'Pause' : 'Play'}
                onClick={() => void viewModel.playPreview(music)}
              >
                {viewModel.isPreviewing(music) ? (
                  <svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true">
                    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
                  </svg>
                ) : (
                  <ReelIcon name="play" size={22} />
                )}
              </button>
              <button
                type="button"
                className={styles.selectButton}
                onClick={() => {
                  // The track is handed over while the sheet is still open. Nav.back then takes
                  // the top entry off the navigation stack, so a callback that opened a screen of
                  // its own would have that one closed instead of the sheet.
                  viewModel.select(music);
                  Nav.back();
                }}
              >
                Select
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
