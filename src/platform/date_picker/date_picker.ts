/** What the calendar date picker is opened with. */
export interface DatePickerOptions {
  /** The one selected date, or none. */
  readonly selected?: Date;
  readonly firstDate: Date;
  /** The latest selectable day (inclusive). */
  readonly lastDate: Date;
  /** The dialog's size in CSS pixels. */
  readonly width?: number;
  readonly height?: number;
  readonly cornerRadius?: number;
  /** Texts of the two buttons, in the UI language. */
  readonly cancelText?: string;
  readonly confirmText?: string;
  /** BCP 47 tag for month and weekday names; the document's language when absent. */
  readonly locale?: string;
}

/** The calendar date picker dialog. */
export interface DatePicker {
  /** The confirmed selection (possibly empty), or undefined when cancelled or dismissed. */
  pickDates(options: DatePickerOptions): Promise<Date[] | undefined>;
}

/** A picker for tests: records what it was opened with and answers from a queue. */
export class MemoryDatePicker implements DatePicker {
  readonly opened: DatePickerOptions[] = [];
  readonly answers: Array<Date[] | undefined> = [];

  pickDates(options: DatePickerOptions): Promise<Date[] | undefined> {
    this.opened.push(options);
    return Promise.resolve(this.answers.shift());
  }
}

/** Midnight of the day of a date, local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Same calendar day, local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The same day a number of calendar months away; a day the target month lacks (31st, 29
 * February) becomes that month's last day.
 */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}
