/*
 * Lays the live rooms out as two staggered columns of tappable tiles, or shows a short text when
 * there are none. The holder's width is measured and passed to staggeredColumns, which gives every
 * tile its place and size. A change of width therefore renders the grid again with new sizes,
 * while a tap goes straight to the caller with its room.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CustomImage } from '../../../common/widgets/custom_image';
import { S } from '../../../generated/l10n';
import type { LiveStreamUser } from '../../../model/chat_and_live_stream/live_stream_user';
import { staggeredColumns, type GridTilePlace } from '../grid_layout';
import styles from './live_grid_widgets.module.css';

export interface CustomGridViewProps {
  readonly rooms: readonly LiveStreamUser[];
  readonly onTap: (room: LiveStreamUser) => void;
}

/**
 * Returns a ref and the width of the element it is attached to. The effect runs once, on mount, so
 * the element must be there from the first render; that is why the holder wraps both the grid and
 * the empty text.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess until the element is measured: the window's width, or 412 where there is no
  // window. At 412 a tile is 412 / 2 - 18 = 188 wide.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 412 : window.innerWidth));
  // A layout effect runs before the browser paints, so the guess is corrected before it can be
  // seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      // An element without layout reports 0, which would give tiles a width of 0 / 2 - 18 = -18,
      // so the last usable width is kept.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The key joins the user id with the position in the whole list, so rooms without an id or with
 * the same id still get different keys. A room that moves to another position gets a new key and
 * is mounted again.
 */
function gridTile(place: GridTilePlace<LiveStreamUser>, onTap: (room: LiveStreamUser) => void) {
  const room = place.item;
  return (
    <button
      key={`${String(room.userId ?? '')}-${String(place.index)}`}
      type="button"
      className={styles.tile}
      style={{ width: place.width, height: place.height }}
      onClick={() => {
        onTap(room);
      }}
      data-testid="live_tile"
      data-user-id={room.userId}
    >
      <CustomImage image={room.userImage ?? ''} name={room.fullName} width={place.width} height={place.height} radius={20} />
      <span className={styles.tileInfo}>
        <span className={styles.tileName}>
          <b><bdi>{room.fullName ?? ''}</bdi></b> {room.age ?? ''}
          <img className={styles.tick} src={assetUrl('assets/icons/tick_mark.png')} alt="" />
        </span>
        <span className={styles.tileAddress}><bdi>{room.address ?? ''}</bdi></span>
        <span className={styles.tileViewers} data-testid="tile_viewers">
          <img src={assetUrl('assets/icons/eye.png')} alt="" />
          {String(room.watchingCount ?? 0)}
        </span>
      </span>
    </button>
  );
}

function noLiveUser() {
  return (
    <div className={styles.noLive} data-testid="no_live_users">
      {S.current.noUsersAreLive}
    </div>
  );
}

export function CustomGridView({ rooms, onTap }: CustomGridViewProps) {
  const [ref, width] = useWidth();
  const { left, right } = staggeredColumns(rooms, width);
  return (
    <div ref={ref} className={styles.holder}>
      {rooms.length === 0 ? (
        noLiveUser()
      ) : (
        <div className={styles.grid} data-testid="live_grid">
          <div className={styles.column}>{left.map((p) => gridTile(p, onTap))}</div>
          <div className={styles.column}>{right.map((p) => gridTile(p, onTap))}</div>
        </div>
      )}
    </div>
  );
}
