import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { StringExtention } from '../../service/extention/string_extention';
import styles from './video_preview_screen.module.css';

/** Where the video comes from. */
export enum VideoType {
  /** A local file: the path is the address the device gave it. */
  file = 'file',
  /** A post video that counts a view. */
  post = 'post',
  /** Remote media at a storage path. */
  other = 'other',
}

export interface VideoPreviewScreenProps {
  readonly path: string;
  readonly type: VideoType;
}

/** The full-screen video player: a local file as it is, remote media from the CDN. */
export function VideoPreviewScreen({ path, type }: VideoPreviewScreenProps) {
  const src = type === VideoType.file ? path : StringExtention.addBaseURL(path);
  return (
    <div className={styles.screen} data-testid="video_preview_screen">
      <video className={styles.video} src={src} controls autoPlay playsInline loop />
      <div className={styles.back}>
        <RoundIconButton iconColor={0xffffffff} backgroundColor="rgb(0 0 0 / 30%)" />
      </div>
    </div>
  );
}
