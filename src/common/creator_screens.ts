import type { ReactNode } from 'react';
import { route } from '../routes/route';
import { VideoType } from './video_type';

/** The screens the creator screens (dashboard, wallet, application) open; tests hand in their own. */
export interface CreatorScreens {
  application: () => ReactNode;
  submitRedeem: (amount: number) => ReactNode;
  history: () => ReactNode;
  redeemRequests: () => ReactNode;
  /** A local video: its playable address. */
  videoPreview: (path: string) => ReactNode;
  mainScreen: () => ReactNode;
}

export const creatorScreenRoutes: CreatorScreens = {
  application: () => route('liveStreamApplication'),
  submitRedeem: (amount) => route('submitRedeem', { amount }),
  history: () => route('liveStreamHistory'),
  redeemRequests: () => route('redeem'),
  videoPreview: (path) => route('videoPreview', { path, type: VideoType.file }),
  mainScreen: () => route('dashboard'),
};
