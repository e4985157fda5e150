import { useLayoutEffect, useRef, useState } from 'react';
import { CachedNetworkImage, type ImageFit } from '../../platform/image/cached_network_image';
import { CommonUI } from '../common_ui';
import { CustomShimmer } from './custom_shimmer';
import styles from './custom_image.module.css';

export interface CustomImageProps {
  /** A URL made with `addBaseURL`; the empty text shows the placeholder. */
  readonly image?: string | null;
  readonly height?: number;
  readonly width?: number;
  readonly fit?: ImageFit;
  /** Whose initial the placeholder shows; "Unknown" when absent. */
  readonly name?: string | null;
  readonly radius?: number;
  /** A shimmer while loading (otherwise nothing). */
  readonly isShimmer?: boolean;
  /** Text for screen readers; the name by default. */
  readonly alt?: string;
  /** Fetch only when near the viewport (long lists). */
  readonly lazy?: boolean;
}

/** A network picture with smooth corners; the name's initial when it cannot be loaded. */
export function CustomImage({
  image,
  height,
  width,
  fit = 'cover',
  name,
  radius = 0,
  isShimmer = false,
  alt,
  lazy = false,
}: CustomImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [spaceHeight, setSpaceHeight] = useState(Infinity);

  // Without a given height the placeholder is as high as the space allows.
  useLayoutEffect(() => {
    const element = box.current;
    if (height !== undefined || element === null) return;
    const measure = () => {
      const measured = element.clientHeight;
      setSpaceHeight(measured > 0 ? measured : Infinity);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [height]);

  const url = image ?? '';
  const placeholderName = name ?? undefined;
  return (
    <div
      ref={box}
      className={styles.box}
      style={{ width: width ?? '100%', height: height ?? '100%', borderRadius: radius }}
    >
      <CachedNetworkImage
        url={url}
        alt={alt ?? name ?? ''}
        width="100%"
        height="100%"
        fit={fit}
        lazy={lazy}
        style={{ borderRadius: radius }}
        placeholder={
          isShimmer ? (
            <CustomShimmer width={width ?? '100%'} height={height ?? '100%'} />
          ) : undefined
        }
        errorWidget={CommonUI.profileImagePlaceHolder(
          placeholderName === '' ? undefined : placeholderName,
          {
            heightWidth: height ?? spaceHeight,
            borderRadius: radius,
          },
        )}
      />
    </div>
  );
}
