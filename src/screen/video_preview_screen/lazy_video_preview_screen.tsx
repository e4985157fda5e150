import { lazy } from 'react';

export { VideoType } from './video_preview_screen_view_model';

/** The full-screen video, loaded with its first opening wherever it is opened from. */
export const VideoPreviewScreen = lazy(() =>
  import('./video_preview_screen').then((m) => ({ default: m.VideoPreviewScreen })),
);
