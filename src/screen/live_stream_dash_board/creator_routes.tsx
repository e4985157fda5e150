import { lazy, type ReactNode } from 'react';
import { VideoPreviewScreen, VideoType } from '../video_preview_screen/lazy_video_preview_screen';

/** The screens the creator screens open; tests hand in their own. */
export interface CreatorScreens {
  application: () => ReactNode;
  submitRedeem: (amount: number) => ReactNode;
  history: () => ReactNode;
  redeemRequests: () => ReactNode;
  /** A local video: its playable address. */
  videoPreview: (path: string) => ReactNode;
  mainScreen: () => ReactNode;
}

// Loaded when first opened, so a creator screen does not carry the ones it may never open.
const LiveStreamApplicationScreen = lazy(() =>
  import('../live_stream_application_screen/live_stream_application_screen').then((m) => ({
    default: m.LiveStreamApplicationScreen,
  })),
);
const SubmitRedeemScreen = lazy(() =>
  import('../submit_redeem_screen/submit_redeem_screen').then((m) => ({
    default: m.SubmitRedeemScreen,
  })),
);
const LiveStreamHistory = lazy(() =>
  import('../live_stream_history/live_stream_history').then((m) => ({
    default: m.LiveStreamHistory,
  })),
);
const RedeemScreen = lazy(() =>
  import('../redeem_screen/redeem_screen').then((m) => ({ default: m.RedeemScreen })),
);
const DashboardScreen = lazy(() =>
  import('../dashboard_screen/dashboard_screen').then((m) => ({ default: m.DashboardScreen })),
);

export const creatorScreenRoutes: CreatorScreens = {
  application: () => <LiveStreamApplicationScreen />,
  submitRedeem: (amount) => <SubmitRedeemScreen amount={amount} />,
  history: () => <LiveStreamHistory />,
  redeemRequests: () => <RedeemScreen />,
  videoPreview: (path) => <VideoPreviewScreen path={path} type={VideoType.file} />,
  mainScreen: () => <DashboardScreen />,
};
