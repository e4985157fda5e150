import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '../platform/navigation/navigation_service';
import { holdFlowProgress } from '../platform/navigation/flow_progress';
import { LottieView } from '../platform/animation/lottie_view';
import { S } from '../generated/l10n';
import styles from './common_ui.module.css';
import { loadingAnimationAsset } from './deferred_screen';

/** ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 10}%)`;
}

/** First character upper-cased, the rest lower-cased; a blank text stays as it is. */
export function capitalizeMessage(text: string): string {
  if (text.trim() === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** The placeholder's letter: the first character of the name ("Unknown" when empty), upper-cased. */
export function placeholderLetter(name: string | undefined): string {
  const source = name === undefined || name === '' ? 'Unknown' : name;
  return String.fromCodePoint(source.codePointAt(0) ?? 0).toUpperCase();
}

/** Letter size: half the box, 14 for a box without a finite size. */
export function placeholderFontSize(heightWidth: number): number {
  const size = heightWidth / 2;
  return Number.isFinite(size) ? size : 14;
}

/** Static factories for feedback and empty states; none needs a screen context. */
export interface LoaderHandle {
  readonly isOpen: boolean;
  /** Settles when the loader is gone, by `close()` or by a barrier tap. */
  readonly closed: Promise<void>;
  close(): void;
}

export class CommonUI {
  /** The standard message for errors and results; it clears the queue when it closes. */
  static snackBarWidget(message?: string): void {
    Nav.showSnackBar({
      variant: 'message',
      content: capitalizeMessage(message ?? ''),
      durationMs: 2500,
      onClosed: () => Nav.clearSnackBars(),
    });
  }

  /** The text unchanged, in the navigation service's own snack bar, for 3 s. */
  static snackBar(message?: string): void {
    Nav.snackbar({ variant: 'plain', content: message ?? '', durationMs: 3000 });
  }

  static lottieWidget(): ReactNode {
    return (
      <div className={styles.centre}>
        <LottieView src={loadingAnimationAsset} width={100} height={100} />
      </div>
    );
  }

  /**
   * The blocking loader with its own handle: `close()` removes exactly this loader, only while
   * it is still open (a tap on the barrier may have closed it), wherever it stands in the stack.
   * Never close a loader by going back: that can close a dialog or the screen under it. A
   * loader tapped away leaves a small progress sign until its flow calls `close()`.
   */
  static showLoader({ isBarrierDismissible = true }: { isBarrierDismissible?: boolean } = {}): LoaderHandle {
    const closed = CommonUI.lottieLoader({ isBarrierDismissible });
    const route = Nav.top;
    let open = true;
    let closedByCaller = false;
    let release: (() => void) | undefined;
    void closed.then(() => {
      open = false;
      // Tapped away while the flow goes on: a small progress sign stays until the flow ends.
      if (!closedByCaller) release = holdFlowProgress();
    });
    return {
      get isOpen() {
        return open;
      },
      closed,
      close: () => {
        closedByCaller = true;
        release?.();
        release = undefined;
        if (!open) return;
        open = false;
        if (route !== undefined) Nav.remove(route.id);
      },
    };
  }

  /** The blocking loader; prefer `showLoader`, whose handle closes it safely. */
  static lottieLoader({ isBarrierDismissible = true }: { isBarrierDismissible?: boolean } = {}): Promise<void> {
    return Nav.dialog(
      <div className={styles.loader} role="progressbar" aria-label="Loading" data-sheet-label="Loading">
        <LottieView src={loadingAnimationAsset} width={100} height={100} />
      </div>,
      { barrierDismissible: isBarrierDismissible, barrierColor: 'rgb(0 0 0 / 54%)' },
    ).then(() => undefined);
  }

  static noData({ title }: { title?: string } = {}): ReactNode {
    return <div className={styles.noData}>{title ?? S.current.noData}</div>;
  }

  static profileImagePlaceHolder(
    name: string | undefined,
    { heightWidth = 0, borderRadius = 50 }: { heightWidth?: number; borderRadius?: number } = {},
  ): ReactNode {
    const box: CSSProperties = Number.isFinite(heightWidth)
      ? { width: heightWidth, height: heightWidth, borderRadius }
      : { width: '100%', height: '100%', borderRadius };
    return (
      <div className={styles.placeholder} style={box} data-testid="profile-placeholder">
        <span style={{ fontSize: placeholderFontSize(heightWidth) }}>{placeholderLetter(name)}</span>
      </div>
    );
  }

  static postPlaceHolder(): ReactNode {
    return (
      <div className={styles.postPlaceholder}>
        <img src="assets/icons/ic_post_placeholder.png" alt="" className={styles.postIcon} />
      </div>
    );
  }

  static userName(username: string | undefined): string {
    return `@${username ?? 'unknown'}`;
  }

  /** The @handle as its own left-to-right run, the sign in front in either text direction. */
  static userNameText(username: string | undefined): ReactNode {
    return <bdi dir="ltr">{CommonUI.userName(username)}</bdi>;
  }

  static cupertinoIndicator({ color = 0xffeeeeee }: { color?: number } = {}): ReactNode {
    return <span className={styles.indicator} style={{ color: argb(color) }} role="progressbar" aria-label="Loading" />;
  }
}
