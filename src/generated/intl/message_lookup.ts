/** Key-to-text map of one language. Every message of this app is a fixed text. */
export type MessageMap = Readonly<Record<string, string>>;

/**
 * The catalogue of one language. Its map is built on first read, so a catalogue that
 * was loaded but never consulted costs nothing beyond its module.
 */
export class MessageLookup {
  private map: MessageMap | undefined;

  constructor(
    readonly localeName: string,
    private readonly notInlinedMessages: () => MessageMap,
  ) {}

  get messages(): MessageMap {
    this.map ??= this.notInlinedMessages();
    return this.map;
  }

  /** The text stored under the key, or undefined when this language lacks it. */
  lookup(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.messages, key)
      ? this.messages[key]
      : undefined;
  }
}
