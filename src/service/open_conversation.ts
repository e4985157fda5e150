/**
 * The id of the conversation whose chat screen is open, "" when none. The chat screen sets
 * it while it is shown; push handling reads it to stay quiet about the open conversation.
 */
export const openConversationId = { value: '' };
