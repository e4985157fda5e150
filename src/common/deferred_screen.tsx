import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { codeLoadFailureText, sharedLoad, type LoadUse } from '../platform/deferred_load';
import { LottieView } from '../platform/animation/lottie_view';
import styles from './deferred_screen.module.css';

export const tryAgainText = 'Try again';

/** The app's loading animation. */
export const loadingAnimationAsset = 'assets/images/lf30_editor_pdbikagl.json';

/** Code that comes within this long shows no sign of waiting, so a fast network sees no flash. */
export const loadingSignDelayMs = 200;

/**
 * The app's loading animation in the place of a screen whose code is on its way, after a short
 * delay. A ring turns until the animation's own player has arrived (it may be on its way too).
 */
export function LoadingSign() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setShown(true);
    }, loadingSignDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  if (!shown) return null;
  return (
    <div className={styles.loadingSign} role="progressbar" aria-label="Loading" data-testid="loading_sign">
      <span className={styles.loadingRing} />
      <LottieView src={loadingAnimationAsset} width={100} height={100} />
    </div>
  );
}

/**
 * Code that did not arrive: the plain sentence and a way on. Kept free of the shared UI code,
 * which may be exactly what is missing.
 */
export function CodeLoadFailure({
  onRetry,
  onBrand = false,
  page = false,
}: {
  onRetry: () => void;
  /** Drawn over the splash's brand gradient. */
  onBrand?: boolean;
  /** Fills the screen by itself. */
  page?: boolean;
}) {
  const className = [styles.failure, onBrand && styles.onBrand, page && styles.page]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} role="alert" data-testid="code-load-failure">
      <p className={styles.text} dir="auto">
        {codeLoadFailureText}
      </p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {tryAgainText}
      </button>
    </div>
  );
}

/**
 * A flow's working sign from the tap on, while the loader's own code may still be
 * downloading; it also keeps further taps off the screen.
 */
export function WorkingSign({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className={styles.workingBarrier} data-testid="pending_loader">
      <span className={styles.workingRing} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** A screen whose code loads on first use; `preload` starts that download early. */
export type DeferredScreen<P extends object> = ComponentType<P> & {
  readonly preload: (use?: LoadUse) => Promise<ComponentType<P>>;
};

/** Where code that a view waits for stands. */
export type CodeState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly value: T };

/**
 * Code a view waits for, and a retry for when it did not arrive. Nothing keeps a failed
 * attempt: each retry (and each new view) downloads afresh, so it works once the network is
 * back.
 */
export function useLoadedCode<T>(
  load: () => Promise<T>,
  initial: CodeState<T>,
): [CodeState<T>, () => void] {
  const [state, setState] = useState<CodeState<T>>(initial);
  const waiting = state.kind === 'loading';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setState({ kind: 'ready', value });
      },
      (error: unknown) => {
        console.warn('Code a screen needs could not be loaded', error);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // One download per wait; a retry starts the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);
  return [
    state,
    () => {
      setState({ kind: 'loading' });
    },
  ];
}

/**
 * A screen drawn once its code is in, with `loadingView` until then; a download that fails
 * even after its retries shows the sentence and "Try again". `retried: false` for a load that
 * retries its own files (a route's).
 */
export function deferredScreen<P extends object>(
  load: (use: LoadUse) => Promise<ComponentType<P>>,
  { loadingView = <LoadingSign />, retried = true }: { loadingView?: ReactNode; retried?: boolean } = {},
): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const shared = sharedLoad(load, { retried });
  const preload = (use?: LoadUse) =>
    shared(use).then((screen) => {
      loaded = screen;
      return screen;
    });

  function Deferred(props: P) {
    const [state, retry] = useLoadedCode(
      () => preload(),
      loaded === undefined ? { kind: 'loading' } : { kind: 'ready', value: loaded },
    );
    if (state.kind === 'ready') {
      const Screen = state.value;
      return <Screen {...props} />;
    }
    if (state.kind === 'failed') return <CodeLoadFailure page onRetry={retry} />;
    return <div className={styles.waiting}>{loadingView}</div>;
  }
  return Object.assign(Deferred, { preload });
}
