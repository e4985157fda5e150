import { Nav } from '../../platform/navigation/navigation_service';
import { ReportSheet } from './report_sheet';

/** Who is reported: the fields the report sheet shows of a user (type 1 is a user report). */
export interface ReportedUser {
  readonly type: 1;
  readonly userId: number;
  readonly image: string;
  readonly age: number;
  readonly fullName: string;
  readonly address: string;
}

/** Opens the report sheet for a user (a chat peer, a broadcaster), full height. */
export function openUserReport(user: ReportedUser): Promise<unknown> {
  return Nav.bottomSheet(
    <ReportSheet
      type={user.type}
      id={user.userId}
      image={user.image}
      age={user.age}
      fullName={user.fullName}
      address={user.address}
    />,
    { isScrollControlled: true },
  );
}
