/*
 * Mirrors the player's position in a range input until a drag starts; from then on the local drag
 * value wins, until release seeks, clears it and resumes play.
 */
import { useState } from 'react';
import type { VideoPlayer } from '../../../platform/video_player/video_player';
import { useVideoValue } from '../../../platform/video_player/video_player_view';
import styles from './reel_item.module.css';

/** A thin scrub bar over the video: dragging pauses it, moves it, and plays it on release. */
export function ReelSeekBar({ player }: { player: VideoPlayer }) {
  const value = useVideoValue(player);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const duration = Math.trunc(value?.durationMs ?? 0);
  // Without a known length there is nothing to scrub, and the percentage below would divide by
  // zero.
  if (duration <= 0) return null;
  const position = Math.min(Math.max(drag ?? Math.trunc(value?.positionMs ?? 0), 0), duration);
  const begin = () => {
    // A held key repeats keydown; only the first one starts the drag.
    if (drag !== undefined) return;
    setDrag(position);
    player.pause();
  };
  const end = () => {
    // Blur can follow a release; with the drag already cleared it does nothing.
    if (drag === undefined) return;
    player.seekTo(Math.trunc(drag));
    setDrag(undefined);
    void player.play().catch(() => undefined);
  };
  return (
    <input
      type="range"
      className={styles.seekBar}
      min={0}
      max={duration}
      step={1}
      value={position}
      aria-label="Seek"
      style={{ ['--played' as string]: `${String((position / duration) * 100)}%` }}
      onPointerDown={begin}
      onKeyDown={begin}
      onChange={(event) => {
        const next = Number(event.target.value);
        // Pauses here too, for a change that arrives without a pointer or key press.
        if (drag === undefined) player.pause();
        setDrag(next);
        player.seekTo(Math.trunc(next));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyUp={end}
      onBlur={end}
    />
  );
}
