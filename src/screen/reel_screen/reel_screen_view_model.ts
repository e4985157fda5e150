import { ViewModel } from '../../platform/view_model/view_model';

/**
 * The Reels tab's state. Only the surface the main screen drives stands here until the reel
 * player arrives: the one live instance, whether its tab is active, and the player controls.
 */
export class ReelScreenViewModel extends ViewModel {
  static instance: ReelScreenViewModel | undefined;

  isActive = true;
  reels: unknown[] = [];
  playing = false;

  override init(): void {
    ReelScreenViewModel.instance = this;
  }

  override dispose(): void {
    if (ReelScreenViewModel.instance === this) ReelScreenViewModel.instance = undefined;
    super.dispose();
  }

  pauseAll(): void {
    this.playing = false;
  }

  playCurrent(): void {
    if (this.reels.length === 0 || !this.isActive) return;
    this.playing = true;
  }

  disposeAll(): void {
    this.playing = false;
  }

  initPlayerAtCurrent(): Promise<void> {
    this.playCurrent();
    return Promise.resolve();
  }
}
