import type { ReactNode } from 'react';
import { Nav, type RouteOptions } from '../../platform/navigation/navigation_service';

/** Every report sheet takes the whole height and closes by a drag down, whoever opens it. */
export const reportSheetOptions: RouteOptions = { isScrollControlled: true, enableDrag: true };

/** Opens a report sheet (`ReportSheet`) with the options every opener shares. */
export function openReportSheet(sheet: ReactNode): Promise<unknown> {
  return Nav.bottomSheet(sheet, reportSheetOptions);
}
