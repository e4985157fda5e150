/*
 * Tests the calendar dialog on its own first, with its answer caught by a mock, then through
 * WebDatePicker inside a navigation host, where the answer is the promise from pickDates. The
 * month layout and the month arithmetic are checked directly as plain functions. Days and months
 * are found by their English labels, so the fixed locale and date range keep the results
 * independent of the machine's language and of today's date.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav } from '../navigation/navigation_service';
import { NavigationHost } from '../navigation/navigation_host';
import { CalendarDatePickerDialog, monthGrid } from './calendar_date_picker_dialog';
import { addMonths } from './date_picker';
import { WebDatePicker } from './web_date_picker';
import { doubleTapMs } from '../view_model/view_model';

/**
 * Months count from 0: these are 10 May 2000, 1 January 1904 and 20 May 2006.
 */
const options = {
  selected: new Date(2000, 4, 10),
  firstDate: new Date(1904, 0, 1),
  lastDate: new Date(2006, 4, 20),
  locale: 'en-GB',
};

/**
 * Matches any part of the label and throws unless exactly one day fits. Use two-digit days: /1 May
 * 2000/ would also match 11, 21 and 31 May.
 */
function day(name: RegExp): HTMLElement {
  return screen.getByRole('gridcell', { name });
}

describe('CalendarDatePickerDialog', () => {
  it('opens on the selected month with that day selected, and confirms a new pick', () => {
    const done = vi.fn();
    render(<CalendarDatePickerDialog options={options} onDone={done} />);
    expect(screen.getByRole('button', { name: 'May 2000' })).toBeInTheDocument();
    expect(day(/10 May 2000/)).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(day(/12 May 2000/));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(done).toHaveBeenCalledWith([new Date(2000, 4, 12)]);
  });

  it('offers no day after the latest one', () => {
    render(
      <CalendarDatePickerDialog options={{ ...options, selected: undefined }} onDone={vi.fn()} />,
    );
    // Without a selection it opens on the month of the latest day.
    expect(screen.getByRole('button', { name: 'May 2006' })).toBeInTheDocument();
    expect(day(/20 May 2006/)).toBeEnabled();
    expect(day(/21 May 2006/)).toBeDisabled();
    // 1 June 2006 is already after the latest day, so the next month has nothing to offer.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('jumps years through the year list and keeps within the range', () => {
    render(<CalendarDatePickerDialog options={options} onDone={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'May 2000' }));
    const years = screen.getByRole('listbox', { name: 'Year' });
    // The list ends with 2006, the year of the latest day.
    expect(within(years).queryByRole('option', { name: '2007' })).toBeNull();
    fireEvent.click(within(years).getByRole('option', { name: '1987' }));
    expect(screen.getByRole('button', { name: 'May 1987' })).toBeInTheDocument();
  });

  it.each([
    ['Cancel', undefined],
    ['OK with nothing selected', []],
  ])('%s answers %j', (_case, answer) => {
    const done = vi.fn();
    render(
      <CalendarDatePickerDialog options={{ ...options, selected: undefined }} onDone={done} />,
    );
    // The expected answer also chooses the button: undefined means Cancel, a list means OK.
    fireEvent.click(screen.getByRole('button', { name: answer === undefined ? 'Cancel' : 'OK' }));
    expect(done).toHaveBeenCalledWith(answer);
  });

  it('lays out a month from the first weekday of the week', () => {
    // 1 May 2000 was a Monday.
    expect(monthGrid(2000, 4, 1)[0]).toEqual(new Date(2000, 4, 1));
    // In a week that starts on Sunday, a Monday takes the second column: (1 - 0 + 7) % 7 = 1
    // blank.
    expect(monthGrid(2000, 4, 0).slice(0, 2)).toEqual([undefined, new Date(2000, 4, 1)]);
    // Month 1 is February, which had 29 days in 2000; the filter drops the leading blanks.
    expect(monthGrid(2000, 1, 1).filter(Boolean)).toHaveLength(29);
  });

  it.each([
    [new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    [new Date(2024, 1, 29), -12, new Date(2023, 1, 28)],
    [new Date(2024, 4, 10), -1, new Date(2024, 3, 10)],
  ])('addMonths(%s, %i) is %s', (date, months, expected) => {
    // 31 January plus one month must stop at 29 February 2024 instead of running over into March.
    expect(addMonths(date, months)).toEqual(expected);
  });
});

describe('WebDatePicker', () => {
  beforeEach(() => {
    render(<NavigationHost home={<p>home</p>} />);
  });
  afterEach(() => {
    // Nav is shared between the tests, so a dialog left open by one would reach the next; act lets
    // the mounted host follow the reset.
    act(() => Nav.reset());
  });

  it('shows the calendar as a dialog and answers when it closes', async () => {
    // In both tests the placeholder differs from the expected answer, so neither can pass unless
    // pickDates has replaced it.
    let result: Promise<Date[] | undefined> = Promise.resolve(undefined);
    act(() => {
      result = new WebDatePicker().pickDates(options);
    });
    fireEvent.click(day(/11 May 2000/));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual([new Date(2000, 4, 11)]);
    expect(screen.queryByTestId('calendar-date-picker')).toBeNull();
  });

  it('cancels on a tap beside it', async () => {
    let result: Promise<Date[] | undefined> = Promise.resolve([]);
    act(() => {
      result = new WebDatePicker().pickDates(options);
    });
    // Not the second tap of the one that opened it.
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});
