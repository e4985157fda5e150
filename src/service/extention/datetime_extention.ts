function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Helpers on dates. */
export class DatetimeExtention {
  /** The birth-date text the backend takes: "yyyy-MM-dd" in local time. */
  static dobFormat(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }
}
