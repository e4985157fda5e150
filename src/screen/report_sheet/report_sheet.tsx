import { S } from '../../generated/l10n';
import { route } from '../../routes/route';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { ReportSheetViewModel, type ReportSheetScreens } from './report_sheet_view_model';
import { ReportCard } from './widget/report_card';


export interface ReportSheetProps {
  /** The user's id for a user report, the post's id for a post report. */
  id?: number;
  /** Photo URL of the user (or of the post's author). */
  image?: string;
  age?: number;
  fullName?: string;
  address?: string;
  /** 1 a user, 2 a post (`ReportType`). */
  type: number;
}

const screens: ReportSheetScreens = {
  termsOfUse: () => route('webView', { title: S.current.termsOfUse, path: 'termsOfUse' }),
};

/** The report of a user or a post; open it with `Nav.bottomSheet`. */
export function ReportSheet(props: ReportSheetProps) {
  const viewModel = useViewModel(() => new ReportSheetViewModel(props.id, props.type, screens));
  return <ReportCard viewModel={viewModel} target={props} />;
}
