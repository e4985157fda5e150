import { assetUrl } from '../../../common/asset_url';
import { CustomImage } from '../../../common/widgets/custom_image';
import { RipplesAnimation } from '../../../common/widgets/ripples_animation';
import styles from './randoms_profile_pic_area.module.css';

/** The world map with the own photo as a circle in ripples at its centre. */
export function RandomsProfilePicArea({
  photoUrl,
  name,
  sizeShare,
  fill = false,
}: {
  photoUrl: string;
  name: string | undefined;
  /** The circle's diameter as a share of the screen width. */
  sizeShare: number;
  /** Fill the free height instead of half the screen. */
  fill?: boolean;
}) {
  const diameter = Math.round(Math.min(window.innerWidth, 480) * sizeShare);
  return (
    <div
      className={fill ? `${styles.area} ${styles.fill}` : styles.area}
      data-testid="randoms-ripples"
    >
      <img
        className={styles.map}
        src={assetUrl('assets/images/world_map.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.centre}>
        <RipplesAnimation size={diameter}>
          <CustomImage
            image={photoUrl}
            width={diameter}
            height={diameter}
            radius={diameter / 2}
            name={name ?? undefined}
          />
        </RipplesAnimation>
      </div>
    </div>
  );
}
