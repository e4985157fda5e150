/** One row of the countries file; two rows are the same only when they are the same object. */
export class Country {
  constructor(
    readonly countryCode: string,
    readonly countryName: string,
    /** Exactly as the file writes it, with or without a leading "+". */
    readonly phoneCode: string,
  ) {}

  toString(): string {
    return `Country(countryCode: ${this.countryCode}, countryName: ${this.countryName}, phoneCode: ${this.phoneCode})`;
  }
}
