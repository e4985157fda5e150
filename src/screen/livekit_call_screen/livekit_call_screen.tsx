/*
 * Draws a one-to-one call from the live state of the call service that its view model owns.
 * Service changes reach the view model's listener, which notifies, and the next render reads
 * status, tracks and switches afresh. The mute, camera and speaker buttons act on the service
 * directly, while Back and End go through the view model. Video calls and voice calls have
 * separate layouts and a partly different set of controls.
 */
import { useEffect, useRef, useState } from 'react';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { LiveKitCallStatus } from '../../service/livekit_call_service';
import { LiveKitCallScreenViewModel } from './livekit_call_screen_view_model';
import styles from './livekit_call_screen.module.css';

export interface LiveKitCallScreenProps {
  /** Sent only with the call announcement. */
  readonly peerUserId: string;
  /**
   * Shown under the avatar and the source of its fallback letter; an empty name gives "?".
   */
  readonly peerName: string;
  /**
   * Absent, empty or failing to load all lead to the letter avatar.
   */
  readonly peerImage?: string;
  /** The room's name. */
  readonly conversationId: string;
  /**
   * Picks the layout and the controls here, and is also passed on when the call is started and
   * announced.
   */
  readonly isVideoCall: boolean;
}

/**
 * A round of the given size with the photo, or the first letter in upper case: "anna" at size 110
 * shows "A" at 44 px.
 */
function Avatar({ name, image, size }: { name: string; image?: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const letter = name === '' ? '?' : (name[0] ?? '?').toUpperCase();
  return (
    <div className={styles.avatar} style={{ width: size, height: size }}>
      {image !== undefined && image !== '' && !failed ? (
        <img
          src={image}
          alt=""
          onError={() => {
            // Swaps the broken image for the letter on the next render.
            setFailed(true);
          }}
        />
      ) : (
        <span className={styles.letter} style={{ fontSize: size * 0.4 }}>
          {letter}
        </span>
      )}
    </div>
  );
}

/** Plays a track; the element keeps its stream while the track stays the same. */
function TrackView({ track, className, testId }: { track: MediaStreamTrack; className: string | undefined; testId: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Runs after the video element is mounted. With the track as its one dependency, redraws for the
  // elapsed time or a button leave the running stream alone, and a new track goes through the
  // cleanup first.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    element.srcObject = new MediaStream([track]);
    // play() rejects when the browser blocks playback or the source is removed before it starts;
    // catching it avoids an unhandled rejection, and autoPlay remains set on the element.
    void element.play().catch(() => undefined);
    return () => {
      // Detaches the stream from the element but does not stop the track, which belongs to the
      // call service and may still be in use.
      element.srcObject = null;
    };
  }, [track]);
  // Browsers generally let muted video start without a user gesture; playsInline keeps phones from
  // switching to their full-screen player.
  return <video ref={ref} className={className} autoPlay playsInline muted data-testid={testId} />;
}

/**
 * A lit button (on) gets a dark icon against its highlighted state. A danger button carries no
 * aria-pressed, since it performs an action and has no state to announce.
 */
function ControlButton({ icon, label, on = false, danger = false, onTap }: { icon: string; label: string; on?: boolean; danger?: boolean; onTap: () => void }) {
  return (
    <div className={styles.control}>
      <button
        type="button"
        className={`${styles.controlButton} ${on ? styles.on : ''} ${danger ? styles.danger : ''}`}
        aria-label={label}
        aria-pressed={danger ? undefined : on}
        onClick={onTap}
      >
        <TintedIcon icon={icon} fill={on ? '#1c1c1c' : '#fff'} width={26} />
      </button>
      <span className={styles.controlLabel}>{label}</span>
    </div>
  );
}

/** A one-to-one audio or video call in the conversation's room. */
export function LiveKitCallScreen(props: LiveKitCallScreenProps) {
  // The props become the view model's args when it is built; starting and announcing the call read
  // them from there.
  const viewModel = useViewModel(() => new LiveKitCallScreenViewModel(props));
  const service = viewModel.service;
  const { status } = service;
  const { peerName, peerImage, isVideoCall } = props;
  const remote = service.remoteVideoTrack;
  const local = service.localVideoTrack;

  // Used by the voice layout alone; the video layout has its own waiting text. The default branch
  // covers the statuses not named above it, disconnected and failed among them. The fallback to an
  // empty string satisfies the type of a class name that may be undefined.
  let statusLine: { text: string; tone: string };
  switch (status) {
    case LiveKitCallStatus.connecting:
      statusLine = { text: 'Connecting...', tone: styles.plain ?? '' };
      break;
    case LiveKitCallStatus.connected:
      statusLine = { text: service.elapsedText, tone: styles.green ?? '' };
      break;
    case LiveKitCallStatus.reconnecting:
      statusLine = { text: 'Reconnecting...', tone: styles.amber ?? '' };
      break;
    default:
      statusLine = { text: 'Call Ended', tone: styles.red ?? '' };
  }

  // In a video call the remote picture replaces the avatar as soon as its track exists, whatever
  // the status says. The local preview needs both a track and a camera that is switched on, so it
  // disappears while the camera is off even if the track is kept.
  return (
    <div className={styles.screen} data-testid="livekit_call_screen" data-status={status}>
      {isVideoCall ? (
        <div className={styles.videoView}>
          {remote !== undefined ? (
            <TrackView track={remote} className={styles.remoteVideo} testId="remote_video" />
          ) : (
            <div className={styles.waiting}>
              <Avatar name={peerName} image={peerImage} size={110} />
              <div className={styles.peerName}>{peerName}</div>
              <div className={styles.plain} data-testid="call_status">
                {status === LiveKitCallStatus.connected ? 'Waiting for remote video...' : 'Connecting...'}
              </div>
            </div>
          )}
          {local !== undefined && !service.isCameraOff && <TrackView track={local} className={styles.localVideo} testId="local_video" />}
        </div>
      ) : (
        <div className={styles.voiceView}>
          <div className={styles.avatarHolder}>
            {status === LiveKitCallStatus.connected && <div className={styles.disc} />}
            <Avatar name={peerName} image={peerImage} size={140} />
          </div>
          <div className={styles.peerName}>{peerName}</div>
          <div className={statusLine.tone} data-testid="call_status">
            {statusLine.text}
          </div>
        </div>
      )}

      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => viewModel.close()}>
          <TintedIcon icon="assets/icons/back_arrow.png" fill="#fff" width={24} />
        </button>
        <span className={styles.badge}>
          <TintedIcon icon="assets/icons/ic_lock.png" fill="#2ecc71" width={14} />
          {isVideoCall ? 'LiveKit HD Video' : 'LiveKit Audio'}
        </span>
      </header>

      <footer className={styles.controls}>
        <ControlButton
          icon={service.isMuted ? 'assets/icons/ic_mic_off.png' : 'assets/icons/ic_mic.png'}
          label={service.isMuted ? 'Unmute' : 'Mute'}
          on={service.isMuted}
          onTap={() => void service.toggleMute()}
        />
        {isVideoCall ? (
          <>
            <ControlButton icon="assets/icons/ic_flip.png" label="Flip" onTap={() => void service.flipCamera()} />
            <ControlButton
              icon={service.isCameraOff ? 'assets/icons/ic_video_off.png' : 'assets/icons/ic_video_call.png'}
              label={service.isCameraOff ? 'Video On' : 'Video Off'}
              on={service.isCameraOff}
              onTap={() => void service.toggleVideo()}
            />
          </>
        ) : (
          <ControlButton
            icon={service.isSpeakerOn ? 'assets/icons/ic_speaker.png' : 'assets/icons/ic_earpiece.png'}
            label={service.isSpeakerOn ? 'Speaker' : 'Earpiece'}
            on={service.isSpeakerOn}
            onTap={() => void service.toggleSpeaker()}
          />
        )}
        <ControlButton icon="assets/icons/ic_call_end.png" label="End" danger onTap={() => void viewModel.onEnd()} />
      </footer>
    </div>
  );
}
