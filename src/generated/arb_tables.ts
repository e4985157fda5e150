import type { MessageMap } from './intl/message_lookup';

/**
 * The message keys whose texts the push relay takes from the receiver-language table; the
 * tables carry every other key as well.
 */
export const pushTextKeys = [
  'hasLikedYourProfile',
  'hasLikedYourPost',
  'hasFollowedYourProfile',
  'hasCommentedOnYourPost',
] as const;

/** Where the table of a language is served from, relative to the site root. */
export function arbPath(languageCode: string): string {
  return `lib/l10n/intl_${languageCode}.arb`;
}

/**
 * The translation table of one language: every English key, in English key order, with the
 * language's text where its catalogue has one and the English text otherwise, which is what
 * the screens show in that language.
 */
export function buildArbTable(english: MessageMap, catalogue: MessageMap | undefined): MessageMap {
  const table: Record<string, string> = {};
  for (const [key, englishText] of Object.entries(english)) {
    table[key] = catalogue?.[key] ?? englishText;
  }
  return table;
}

export function arbFileText(table: MessageMap): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}
