/** The text form of shared links: Base64 without padding, read back strictly. */

/** UTF-8 text to standard Base64 without its "=" padding. */
export function safeBase64Encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=/g, '');
}

/** The token back to text; throws on a token that is not Base64 or not UTF-8. */
export function safeBase64Decode(token: string): string {
  let text = token.trim().replace(/=+$/, '');
  while (text.length % 4 !== 0) text += '=';
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
