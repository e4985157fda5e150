/** One row of the states file; it belongs to the country with the same `countryCode`. */
export class CountryState {
  constructor(
    readonly name: string,
    readonly countryCode: string,
    /** Unique over the file: cities name their state by this code alone. */
    readonly stateCode: string,
  ) {}

  toString(): string {
    return `State(name: ${this.name}, countryCode: ${this.countryCode}, stateCode: ${this.stateCode})`;
  }
}
