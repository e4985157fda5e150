import { Nav } from '../navigation/navigation_service';
import { CalendarDatePickerDialog } from './calendar_date_picker_dialog';
import type { DatePicker, DatePickerOptions } from './date_picker';

/** The calendar dialog shown through the navigation service; a barrier tap cancels it. */
export class WebDatePicker implements DatePicker {
  async pickDates(options: DatePickerOptions): Promise<Date[] | undefined> {
    return Nav.dialog<Date[]>(
      <CalendarDatePickerDialog
        options={options}
        onDone={(result) => {
          Nav.back(result);
        }}
      />,
    );
  }
}
