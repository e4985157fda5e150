/*
 * Draws the two rows above the live video: the host panel with its report button, then the brand,
 * the viewer count and Exit. The values come from room on each render, and taps go out through the
 * three callbacks. The room becomes undefined once its document is gone, which can happen while
 * the screen still shows, so each field read from it has a fallback.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import type { LiveStreamUser } from '../../../model/chat_and_live_stream/live_stream_user';
import { compactEn } from '../../../common/live_comments/compact_en';
import page from '../../../common/live_comments/streaming_page.module.css';
import styles from '../person_streaming_screen.module.css';

export interface PersonTopBarAreaProps {
  readonly room: LiveStreamUser | undefined;
  readonly onExit: () => void;
  readonly onMore: () => void;
  readonly onUser: () => void;
}

/**
 * Shows the host's photo, or a bundled picture when the url is empty or the image fails to load.
 */
function HostPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.hostPhoto}
      src={failed || url === '' ? assetUrl('assets/images/get_started1_label.png') : url}
      alt=""
      onError={() => {
        // If the bundled picture fails as well, this sets true over true, which changes no state
        // and so cannot start a loop of renders.
        setFailed(true);
      }}
    />
  );
}

/**
 * Without a room the bar reads 'Unknown', age 0 and 0 viewers. Name and address are wrapped in bdi
 * so that right-to-left text does not reorder the age and icon next to it.
 */
export function PersonTopBarArea({ room, onExit, onMore, onUser }: PersonTopBarAreaProps) {
  return (
    <div className={page.topBar}>
      <div className={styles.hostPanel}>
        <button type="button" className={styles.host} onClick={onUser} data-testid="live_host">
          <HostPhoto url={room?.userImage ?? ''} />
          <span className={styles.hostText}>
            <span className={styles.hostName}>
              <b data-testid="live_host_name"><bdi>{room?.fullName ?? 'Unknown'}</bdi></b> {String(room?.age ?? 0)}
              <img src={assetUrl('assets/icons/tick_mark.png')} alt="" />
            </span>
            <span className={styles.hostAddress}><bdi>{room?.address ?? ''}</bdi></span>
          </span>
        </button>
        <button type="button" className={styles.more} aria-label={S.current.reportUser} onClick={onMore} data-testid="live_more">
          <TintedIcon icon="assets/icons/more_horizontal.png" fill="#fff" width={22} />
        </button>
      </div>
      <div className={styles.secondRow}>
        <div className={page.brand}>
          <img src={assetUrl('assets/images/theme_label_white.png')} alt="" />
          <span>{S.current.live}</span>
        </div>
        <span className={page.viewers} data-testid="viewer_count">
          {compactEn(room?.watchingCount ?? 0)} {S.current.viewers}
        </span>
        <button type="button" className={styles.exit} onClick={onExit} data-testid="live_exit">
          <img src={assetUrl('assets/icons/exit.png')} alt="" />
          {S.current.exit}
        </button>
      </div>
    </div>
  );
}
