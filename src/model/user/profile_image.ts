import { config } from '../../config';
import { StringExtention } from '../../service/extention/string_extention';
import type { Images } from './images';

/** The URL of a user's first photo ('' without one); a stored CDN prefix is not doubled. */
export function profileImageUrl(images: readonly Images[] | null | undefined): string {
  const first = images?.[0];
  if (first === undefined) return '';
  const path = first.image ?? '';
  const stripped = config.cdnBaseUrl === '' ? path : path.replaceAll(config.cdnBaseUrl, '');
  return StringExtention.addBaseURL(stripped);
}
