import { useEffect, useRef } from 'react';
import { MethodChannel } from '../method_channel/method_channel';
import { cameraViewHost } from './camera_view_host';

// The web side of the camera channel, loaded with its first call.
MethodChannel.registerLazy('quarvix_camera', () => {
  let loaded: Promise<(method: string) => Promise<unknown>> | undefined;
  return (method) => {
    loaded ??= import('./web_camera').then((m) => {
      const camera = new m.WebCamera();
      return (name: string) => camera.call(name);
    });
    return loaded.then((call) => call(method));
  };
});

/** The camera's live picture: the element the camera component shows its stream in. */
export function CameraPlatformView(_props: { viewType: string; creationParams: Record<string, never> }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    return cameraViewHost.attach(element);
  }, []);
  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-testid="camera_view"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#000' }}
    />
  );
}
