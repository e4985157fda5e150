/*
 * Shows one person's pin and passes its element to onLaidOut once nothing in it is still loading.
 * Two independent signals feed that: the pin image settling and the photo phase leaving 'loading'.
 * An effect watches both and reports under the marker's key, in whichever order they arrive.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CommonUI } from '../../../common/common_ui';
import type { CustomMarkerData } from '../map_screen_view_model';
import styles from './custom_marker.module.css';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A person's map pin as a component: the pin with the photo in a circle above its middle.
 * It reports itself once its photo has loaded or failed, so its picture is never taken early.
 */
export function CustomMarker({
  marker,
  onLaidOut,
}: {
  marker: CustomMarkerData;
  onLaidOut: (key: string, element: HTMLElement) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // An empty URL starts as 'failed', because no photo element is then rendered whose events could
  // end 'loading'.
  const [phase, setPhase] = useState<Phase>(marker.photoUrl === '' ? 'failed' : 'loading');
  const [pinReady, setPinReady] = useState(false);
  // Holding the callback in a ref keeps it out of the reporting effect's dependencies, so a new
  // function from the parent causes no second report.
  const reported = useRef(onLaidOut);
  useEffect(() => {
    reported.current = onLaidOut;
  });

  useEffect(() => {
    if (phase === 'loading' || !pinReady || box.current === null) return;
    reported.current(marker.key, box.current);
  }, [phase, pinReady, marker.key]);

  const settle = () => {
    // Runs on error too; otherwise a pin image that cannot load would hold the report back
    // forever.
    setPinReady(true);
  };
  return (
    <div ref={box} className={styles.box} data-key={marker.key} data-repaint-boundary="">
      <img
        className={styles.pin}
        src={assetUrl('assets/icons/ic_location_pin.png')}
        alt=""
        draggable={false}
        onLoad={settle}
        onError={settle}
      />
      <div className={styles.photo}>
        {phase === 'failed' ? (
          CommonUI.profileImagePlaceHolder(marker.name, { heightWidth: 75 })
        ) : (
          <>
            {phase === 'loading' && <span className={styles.loading} />}
            <img
              className={styles.image}
              src={marker.photoUrl}
              alt=""
              draggable={false}
              onLoad={() => {
                setPhase('loaded');
              }}
              onError={() => {
                setPhase('failed');
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
