/*
 * Maps numeric gender codes to three frozen, shared instances and to a localised label. The
 * private constructor keeps callers to these instances.
 */
import { S } from '../../generated/l10n';

export type GenderName = 'male' | 'female' | 'other';

/** A user's gender with its wire code. */
export class GenderType {
  static readonly male = new GenderType('male', 1);
  static readonly female = new GenderType('female', 2);
  static readonly other = new GenderType('other', 3);
  /**
   * Must stay below the three members: static fields initialise in order.
   */
  static readonly values: readonly GenderType[] = [
    GenderType.male,
    GenderType.female,
    GenderType.other,
  ];

  private constructor(
    readonly name: GenderName,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire code; male for an absent or unlisted one. */
  static fromString(code: number | null | undefined): GenderType {
    // Code 2 finds female; 0, 9 or null matches no entry and ends at male.
    return GenderType.values.find((g) => g.value === code) ?? GenderType.male;
  }

  get title(): string {
    switch (this.name) {
      case 'male':
        return `👨 ${S.current.male}`;
      case 'female':
        return `\u{1F469}\u200D\u{1F9B0} ${S.current.female}`;
      case 'other':
        return S.current.other;
    }
  }

  toString(): string {
    return `GenderType.${this.name}`;
  }
}
