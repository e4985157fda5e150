import { useState, type CSSProperties, type ReactNode } from 'react';
import { reportImageFailure } from './image_errors';

/** CSS object fits, plus `fitHeight`: as high as the box, centred, its sides cut or left empty. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitHeight';

interface Props {
  readonly url: string;
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  readonly fadeMs?: number;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown instead of the picture when it cannot be loaded. */
  readonly errorWidget?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Fetch only when near the viewport (long lists). */
  readonly lazy?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with loading and error states. Downloaded pictures are kept by the
 * service worker's image cache, so a second showing comes from the device.
 */
export function CachedNetworkImage({
  url,
  alt,
  width,
  height,
  fit = 'cover',
  fadeMs = 100,
  placeholder,
  errorWidget,
  className,
  style,
  lazy = false,
}: Props) {
  const initial: Phase = url === '' ? 'failed' : 'loading';
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: initial });
  // A new address starts over without an effect, so the old picture never flashes under it.
  const phase = state.url === url ? state.phase : initial;

  if (phase === 'failed') return <>{errorWidget}</>;
  return (
    <span
      className={className}
      style={{
        position: 'relative',
        display: 'block',
        width,
        height,
        overflow: 'hidden',
        ...style,
      }}
      data-testid="network-image"
    >
      {phase === 'loading' && placeholder !== undefined && (
        <span style={{ position: 'absolute', inset: 0, display: 'block' }}>{placeholder}</span>
      )}
      <img
        src={url}
        alt={alt}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        draggable={false}
        onLoad={() => {
          setState({ url, phase: 'loaded' });
        }}
        onError={() => {
          setState({ url, phase: 'failed' });
          void reportImageFailure(url);
        }}
        style={{
          display: 'block',
          ...(fit === 'fitHeight'
            ? {
                // Placed from the box's left edge: a picture wider than its box would otherwise
                // overflow to the start side, which is the left in a right-to-left page.
                position: 'absolute',
                top: 0,
                left: '50%',
                transform: 'translateX(-50%)',
                width: 'auto',
                maxWidth: 'none',
              }
            : { width: '100%', objectFit: fit }),
          height: '100%',
          opacity: phase === 'loaded' ? 1 : 0,
          transition: `opacity ${fadeMs}ms ease-in-out`,
        }}
      />
    </span>
  );
}
