import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { StringExtention } from '../../service/extention/string_extention';

/** Where a previewed video comes from. */
export const VideoType = {
  /** A local file; its path is an address the player can open. */
  file: 'file',
  /** A post's video, given by its storage path. */
  post: 'post',
  /** A media path from the backend. */
  other: 'other',
} as const;
export type VideoType = (typeof VideoType)[keyof typeof VideoType];

/** A plain full-screen player until the preview screen with its own controls is built. */
export function VideoPreviewScreen({ path, type }: { path?: string; type: VideoType }) {
  const source =
    type === VideoType.file ? (path ?? '') : StringExtention.addBaseURL(path ?? 'null');
  return (
    <div
      data-testid="video_preview_screen"
      style={{
        position: 'relative',
        height: '100%',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <video
        src={source}
        controls
        autoPlay
        playsInline
        style={{ width: '100%', maxHeight: '100%' }}
      />
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 10px)', left: 15 }}>
        <RoundIconButton />
      </div>
    </div>
  );
}
