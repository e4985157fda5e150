import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { Conversation } from '../../model/chat_and_live_stream/conversation';

export interface ChatScreenProps {
  /** The conversation with one peer; nothing is written until the first message is sent. */
  conversation: Conversation;
}

/** Placeholder until this screen is built. */
export function ChatScreen({ conversation }: ChatScreenProps) {
  return <ComingSoonScreen title={conversation.user?.username ?? 'Chat'} testId="chat_screen" />;
}
