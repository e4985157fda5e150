import { useEffect, useRef } from 'react';
import styles from './live_comments.module.css';

/** Plays a camera track full screen; the element keeps its stream while the track stays. */
export function LiveVideoView({ track, testId, mirrored = false }: { track: MediaStreamTrack; testId: string; mirrored?: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    element.srcObject = new MediaStream([track]);
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [track]);
  return <video ref={ref} className={`${styles.video} ${mirrored ? styles.mirrored : ''}`} autoPlay playsInline muted data-testid={testId} />;
}
