import { openReportSheet } from './open_report_sheet';
import { route } from '../../routes/route';

/** Who is reported: the fields the report sheet shows of a user (type 1 is a user report). */
export interface ReportedUser {
  readonly type: 1;
  readonly userId: number;
  readonly image: string;
  readonly age: number;
  readonly fullName: string;
  readonly address: string;
}

/** Opens the report sheet for a user (a chat peer, a broadcaster). */
export function openUserReport(user: ReportedUser): Promise<unknown> {
  return openReportSheet(
    route('reportSheet', {
      type: user.type,
      id: user.userId,
      image: user.image,
      age: user.age,
      fullName: user.fullName,
      address: user.address,
    }),
  );
}
