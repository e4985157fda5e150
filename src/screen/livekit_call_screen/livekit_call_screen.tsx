export interface LiveKitCallScreenProps {
  readonly peerUserId: string;
  readonly peerName: string;
  readonly peerImage?: string;
  readonly conversationId: string;
  readonly isVideoCall: boolean;
}

export function LiveKitCallScreen(_props: LiveKitCallScreenProps) {
  return <div data-testid="livekit_call_screen" />;
}
