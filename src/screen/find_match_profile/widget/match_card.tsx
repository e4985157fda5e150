/*
 * Lays out one match as two clipped photos with the heart between them, above the text details.
 * Each photo measures its own box after mounting, keeps the size in state and derives its clip
 * path from it while rendering. The own photo is lifted at its right corner and the other person's
 * at its left, so the raised corners meet in the middle when the photos stand left to right.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CommonFun } from '../../../common/common_fun';
import { CustomImage } from '../../../common/widgets/custom_image';
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import type { UserData } from '../../../model/user/user_data';
import { BouncingHeart } from './bouncing_heart';
import { BottomLiftCorner, customBottomLiftPath } from './custom_bottom_lift_shape';
import styles from '../find_match_profile.module.css';

/** A photo clipped by the lift shape, measured so the path fits its box. */
function LiftedPhoto({ user, corner }: { user: UserData | undefined; corner: BottomLiftCorner }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  // A layout effect runs before the browser paints, so the unclipped first render is not seen when
  // the box already has a width.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      setSize({ w: element.clientWidth, h: element.clientHeight });
    };
    // Measured directly once, so the clip also works where `ResizeObserver` does not exist; there
    // it just won't follow later size changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  // CSS `path()` takes fixed pixels and does not scale with the element, hence the measured size.
  // A box not yet measured, or with zero width, stays unclipped.
  const clip = size === undefined || size.w === 0 ? undefined : `path("${customBottomLiftPath(size.w, size.h, corner)}")`;
  return (
    <div className={styles.photo} ref={box} style={{ clipPath: clip }}>
      <CustomImage image={CommonFun.getProfileImage(user?.images)} name={user?.fullname} alt="" />
    </div>
  );
}

/** One result: the own photo beside the other person's, the heart, then name, bio and place. */
export function MatchCard({ me, user }: { me: UserData | undefined; user: UserData }) {
  // An empty string drops the whole row, pin included.
  const address = user.address;
  return (
    <div className={styles.matchCard} data-testid="match-card" data-user-id={user.id}>
      <div className={styles.band}>
        <LiftedPhoto user={me} corner={BottomLiftCorner.right} />
        <LiftedPhoto user={user} corner={BottomLiftCorner.left} />
        <div className={styles.heart}>
          <BouncingHeart />
        </div>
      </div>
      <div className={styles.details}>
        <FullnameWithAge user={user} color="#000" alignment="center" fontSize={22} />
        <p dir="auto" className={styles.bio}>{user.bio ?? ''}</p>
        {address !== '' && (
          <p className={styles.address}>
            <TintedIcon icon="assets/icons/ic_location_pin.png" fill="var(--primary)" width={16} />
            <span><bdi>{address}</bdi></span>
          </p>
        )}
      </div>
    </div>
  );
}
