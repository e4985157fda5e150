import { useCallback, type RefCallback } from 'react';

/**
 * Gives the element it is attached to (an image, a video) a page address for a local file
 * while it is on screen, revoked when it goes. Made when the element attaches, not during
 * render: the development build renders twice and attaches, detaches and attaches again, and
 * an address made in render would be revoked by the first detach and leave a broken picture.
 */
export function useObjectUrlSource(
  blob: Blob | undefined,
): RefCallback<HTMLImageElement | HTMLVideoElement> {
  return useCallback(
    (element: HTMLImageElement | HTMLVideoElement | null) => {
      if (element === null || blob === undefined || typeof URL.createObjectURL !== 'function')
        return;
      const url = URL.createObjectURL(blob);
      element.src = url;
      return () => {
        URL.revokeObjectURL(url);
      };
    },
    [blob],
  );
}
