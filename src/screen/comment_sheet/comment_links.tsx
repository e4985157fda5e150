/*
 * Wraps the shared confirmation dialog with the localized delete question and opens it through
 * Nav; nothing is deleted here, as the tap just runs the callback passed in.
 */
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';

/** Asks before deleting a comment; `onDelete` closes the dialog itself. */
export function confirmCommentDelete(onDelete: () => void): Promise<unknown> {
  return Nav.dialog(
    <ConfirmationDialog
      title={S.current.commentDelete}
      description={S.current.areYouSureYouWantToDeleteTheComment}
      aspectRatio={2.0}
      insetPadding={40}
      onTap={onDelete}
    />,
  );
}
