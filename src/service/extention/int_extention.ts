import { NumExtention } from './num_extention';

/** Helpers on integers. */
export class IntExtention {
  /** The short compact text in the current UI language; the same as for any number. */
  static numberFormat(value: number): string {
    return NumExtention.numberFormat(value);
  }
}
