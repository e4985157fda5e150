/** One row of the cities file; it belongs to the state with the same `stateCode`. */
export class City {
  constructor(
    readonly name: string,
    readonly stateCode: string,
  ) {}

  toString(): string {
    return `City(name: ${this.name}, stateCode: ${this.stateCode})`;
  }
}
