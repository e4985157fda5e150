/*
 * Turns a conversation into the arguments of the 'liveKitCall' route and pushes that route without
 * waiting for the navigation to finish.
 */
import type { Conversation } from '../model/chat_and_live_stream/conversation';
import { Nav } from '../platform/navigation/navigation_service';
import { route } from '../routes/route';
import type { RouteParams } from '../routes/route_table';

/** The call screen's arguments from a conversation's copy of the peer. */
export function callArguments(
  conversation: Conversation,
  isVideoCall: boolean,
): RouteParams<'liveKitCall'> {
  const peer = conversation.user;
  const peerUserId = peer?.userid === undefined ? '' : String(peer.userid);
  // An undefined or empty conversation id is replaced by one built from the peer, so userid 7
  // gives 'room_7'.
  const id = conversation.conversationId;
  return {
    peerUserId,
    peerName: peer?.username ?? 'User',
    peerImage: peer?.image,
    conversationId: id === undefined || id === '' ? `room_${peerUserId}` : id,
    isVideoCall,
  };
}

export function openCallScreen(conversation: Conversation, isVideoCall: boolean): void {
  void Nav.push(route('liveKitCall', callArguments(conversation, isVideoCall)));
}
