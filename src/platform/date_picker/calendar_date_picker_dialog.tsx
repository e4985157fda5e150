/*
 * Shows one month at a time as a grid of days and reports the chosen date, or a cancel, through
 * one callback. Three pieces of state drive it: the selected day, the first day of the month on
 * screen, and whether the year list takes the grid's place. Browsing moves only the shown month,
 * and a click on a day changes only the selection; nothing is reported until one of the bottom
 * buttons is pressed. The range limits are cut to midnight so that they compare exactly with the
 * cells, which are midnights too.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { addMonths, isSameDay, startOfDay, type DatePickerOptions } from './date_picker';
import styles from './calendar_date_picker_dialog.module.css';

interface Props {
  readonly options: DatePickerOptions;
  /** The selection on confirm (empty when nothing is selected), undefined on cancel. */
  readonly onDone: (result: Date[] | undefined) => void;
}

function documentLocale(): string {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  return lang === '' ? 'en' : lang;
}

/** 0 = Sunday … 6 = Saturday, as the locale starts its week; Sunday where the runtime cannot tell. */
function firstWeekday(locale: string): number {
  try {
    // Runtimes offer the week data as a method, as a property or not at all, so both forms are
    // optional here and tried in turn.
    const info = new Intl.Locale(locale) as Intl.Locale & {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const firstDay = info.getWeekInfo?.().firstDay ?? info.weekInfo?.firstDay;
    // Intl numbers Monday 1 to Sunday 7, while Date numbers Sunday 0. The remainder turns 7 into 0
    // and leaves the other days unchanged.
    return firstDay === undefined ? 0 : firstDay % 7;
  } catch {
    return 0;
  }
}

/** The days shown for a month: leading blanks, then 1 … last day. */
export function monthGrid(year: number, month: number, weekStart: number): Array<Date | undefined> {
  const first = new Date(year, month, 1);
  // Adding 7 keeps the remainder from going negative. 1 May 2000 was a Monday (1); in a week
  // starting on Saturday (6) that gives 1 - 6 + 7 = 2 blanks, for Saturday and Sunday.
  const blanks = (first.getDay() - weekStart + 7) % 7;
  // Day 0 of the following month is the last day of this one, which also works for December
  // because month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | undefined> = Array.from({ length: blanks }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

/** A calendar dialog for one date, with a year list for far jumps (birth dates are years back). */
export function CalendarDatePickerDialog({ options, onDone }: Props) {
  const locale = options.locale ?? documentLocale();
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate);
  const initialSelection =
    options.selected === undefined ? undefined : startOfDay(options.selected);
  // The options seed this state on the first render only; a later change of the selected option
  // does not reach a dialog that is already open.
  const [selected, setSelected] = useState<Date | undefined>(initialSelection);
  const [shown, setShown] = useState(() => {
    const base = initialSelection ?? last;
    // The shown month is held as its first day. The arrow checks below rely on this, and moving by
    // months never has to shorten the day.
    return new Date(base.getFullYear(), base.getMonth(), 1);
  });
  const [yearMode, setYearMode] = useState(false);
  const weekStart = useMemo(() => firstWeekday(locale), [locale]);

  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
    shown,
  );
  const dayName = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const longDate = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });
  // 7 January 2024 was a Sunday, so adding a weekday number gives a date on that weekday. With a
  // Monday start (1), the first column uses 8 January, a Monday, and the last wraps round to 7
  // January, the Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    dayName.format(new Date(2024, 0, 7 + ((weekStart + i) % 7))),
  );
  const cells = monthGrid(shown.getFullYear(), shown.getMonth(), weekStart);
  // Day 0 is the last day of the previous month; if even that lies before the earliest date, the
  // whole month is out of range.
  const canGoBack = new Date(shown.getFullYear(), shown.getMonth(), 0) >= first;
  // This is the first day of the next month; once it lies after the latest date, no day there can
  // be chosen.
  const canGoForward = addMonths(shown, 1) <= last;
  const today = startOfDay(new Date());

  return (
    <div
      className={styles.dialog}
      style={{ width: options.width, borderRadius: options.cornerRadius }}
      data-testid="calendar-date-picker"
      data-sheet-label="Choose a date"
    >
      <div className={styles.calendar} style={{ height: options.height }}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.monthButton}
            aria-expanded={yearMode}
            onClick={() => {
              setYearMode(!yearMode);
            }}
          >
            {monthTitle}
            <span className={yearMode ? styles.caretUp : styles.caret} aria-hidden="true" />
          </button>
          {!yearMode && (
            <div className={styles.arrows}>
              <button
                type="button"
                className={styles.arrow}
                aria-label="Previous month"
                disabled={!canGoBack}
                onClick={() => {
                  setShown(addMonths(shown, -1));
                }}
              >
                ‹
              </button>
              <button
                type="button"
                className={styles.arrow}
                aria-label="Next month"
                disabled={!canGoForward}
                onClick={() => {
                  setShown(addMonths(shown, 1));
                }}
              >
                ›
              </button>
            </div>
          )}
        </div>
        {yearMode ? (
          <YearList
            first={first.getFullYear()}
            last={last.getFullYear()}
            current={shown.getFullYear()}
            onPick={(year) => {
              // Keeps the month while changing the year, then moves it into the range. With 20 May
              // 2006 as the latest date and October shown, picking 2006 gives 1 October, which is
              // pulled back to 1 May.
              let next = new Date(year, shown.getMonth(), 1);
              if (next > last) next = new Date(last.getFullYear(), last.getMonth(), 1);
              // If the range starts in mid-month, the first of that month also counts as too
              // early, but the assignment then gives the same month again.
              if (next < first) next = new Date(first.getFullYear(), first.getMonth(), 1);
              setShown(next);
              setYearMode(false);
            }}
          />
        ) : (
          <div className={styles.grid} role="grid" aria-label={monthTitle}>
            {weekdays.map((name, i) => (
              <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
                {name}
              </span>
            ))}
            {cells.map((day, i) =>
              day === undefined ? (
                <span key={`b${i}`} />
              ) : (
                <button
                  key={day.getTime()}
                  type="button"
                  role="gridcell"
                  className={[
                    styles.day,
                    selected !== undefined && isSameDay(day, selected) ? styles.selected : '',
                    isSameDay(day, today) ? styles.today : '',
                  ].join(' ')}
                  aria-selected={selected !== undefined && isSameDay(day, selected)}
                  aria-label={longDate.format(day)}
                  disabled={day > last || day < first}
                  onClick={() => {
                    // Days outside the range are disabled, so a click can choose only a day within
                    // it. The dialog stays open until the choice is confirmed.
                    setSelected(day);
                  }}
                >
                  {day.getDate()}
                </button>
              ),
            )}
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            onDone(undefined);
          }}
        >
          {options.cancelText ?? 'Cancel'}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The answer is a list although this dialog selects at most one day.
            onDone(selected === undefined ? [] : [selected]);
          }}
        >
          {options.confirmText ?? 'OK'}
        </button>
      </div>
    </div>
  );
}

/**
 * Lists the years of the range and centres the shown one when it appears. The dialog mounts it
 * anew each time year mode is turned on, so the scroll happens at every opening and not while the
 * user is scrolling.
 */
function YearList({
  first,
  last,
  current,
  onPick,
}: {
  first: number;
  last: number;
  current: number;
  onPick: (year: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The year to scroll to is found through its accessibility attribute, so dropping
    // aria-selected from the options would also stop the scrolling.
    const chosen = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // Not every environment scrolls elements into view (test DOMs lack it).
    if (chosen !== null && chosen !== undefined && 'scrollIntoView' in chosen)
      chosen.scrollIntoView({ block: 'center' });
  }, []);
  const years: number[] = [];
  // Both ends are included: 1904 to 2006 gives 103 entries.
  for (let y = first; y <= last; y++) years.push(y);
  return (
    <div ref={list} className={styles.years} role="listbox" aria-label="Year">
      {years.map((year) => (
        <button
          key={year}
          type="button"
          role="option"
          aria-selected={year === current}
          className={year === current ? `${styles.year} ${styles.selected}` : styles.year}
          onClick={() => {
            // Only the year is passed on; fitting the month into the range is left to the dialog,
            // which knows the full dates.
            onPick(year);
          }}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
