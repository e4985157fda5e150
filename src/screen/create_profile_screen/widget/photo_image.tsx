import { CustomImage } from '../../../common/widgets/custom_image';
import { StringExtention } from '../../../service/extention/string_extention';
import type { Photo } from '../create_profile_screen_view_model';
import styles from './wizard_parts.module.css';

/**
 * One page URL per picked file, made on first use. They are not revoked: a picked photo is
 * shown on several steps that come and go, and the wizard holds at most five of them.
 */
const objectUrls = new WeakMap<Blob, string>();

function objectUrlOf(blob: Blob): string {
  let url = objectUrls.get(blob);
  if (url === undefined) {
    url = URL.createObjectURL(blob);
    objectUrls.set(blob, url);
  }
  return url;
}

/** A wizard photo filling its box: a picked one from its file, a stored one from the CDN. */
export function PhotoImage({ photo, radius = 0 }: { photo: Photo; radius?: number }) {
  if (!photo.isNew) {
    return (
      <CustomImage
        image={StringExtention.addBaseURL(photo.file.path)}
        radius={radius}
        isShimmer
        alt=""
      />
    );
  }
  return (
    <img
      className={styles.photo}
      src={objectUrlOf(photo.file.blob)}
      alt=""
      style={{ borderRadius: radius }}
      draggable={false}
    />
  );
}
