import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { VideoPlayer, VideoPlayerValue } from './video_player';

/** Re-renders on every change of the player's value; undefined player gives undefined. */
export function useVideoValue(player: VideoPlayer | undefined): VideoPlayerValue | undefined {
  return useSyncExternalStore(
    (listener) => player?.subscribe(listener) ?? (() => undefined),
    () => player?.value,
    () => player?.value,
  );
}

/**
 * Shows the player's own media element. The element stays the player's: unmounting the view
 * detaches it without stopping it, and the player's `dispose` releases it.
 */
export function VideoPlayerView({
  player,
  className,
  style,
  fit = 'contain',
}: {
  player: VideoPlayer;
  className?: string;
  style?: CSSProperties;
  fit?: 'contain' | 'cover';
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (box === null) return;
    return player.attachTo(box, fit);
  }, [player, fit]);
  return <div ref={host} className={className} style={style} data-testid="video-player" />;
}
