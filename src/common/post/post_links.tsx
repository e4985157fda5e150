/**
 * The screens and sheets the feed opens that live elsewhere. Each opener is one small function,
 * so the place that opens them stays the same when the screen behind it changes.
 */
import { CommonFun } from '../common_fun';
import { route } from '../../routes/route';
import { S } from '../../generated/l10n';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ConfirmationDialog } from '../widgets/confirmation_dialog';
import { openReportSheet } from '../report/open_report_sheet';

/** What the report sheet is given for a post (report type 2). */
export interface PostReportTarget {
  readonly id: number;
  readonly image: string;
  readonly age: number;
  readonly fullName: string;
  readonly address: string;
  readonly type: 2;
}

export function postReportTarget(post: Post): PostReportTarget {
  const author = post.user;
  return {
    id: post.id ?? -1,
    image: CommonFun.getProfileImage(author?.images),
    age: author?.age ?? 0,
    fullName: author?.fullname ?? '',
    address: author?.address ?? '',
    type: 2,
  };
}

/** The report sheet for a post. */
export function openPostReport(post: Post): Promise<unknown> {
  const target = postReportTarget(post);
  return openReportSheet(route('reportSheet', { ...target }));
}

/**
 * The story viewer on `users` from `index`, full height over a black barrier with square
 * corners; resolves with the last user shown when the viewer ran past the last story.
 */
export function openStoryViewer(
  users: readonly UserData[],
  index: number,
): Promise<UserData | undefined> {
  return Nav.bottomSheet<UserData>(route('storyView', { users: [...users], startIndex: index }), {
    isScrollControlled: true,
    barrierColor: '#000',
    backgroundColor: '#000',
    topRadius: 0,
    enableDrag: true,
  });
}

/** The story capture screen; its result is not read. */
export function openCreateStory(): Promise<unknown> {
  return Nav.push(route('createStory'));
}

/** A user's profile; the openers only wait for it to close. */
export function openUserDetail(user: UserData): Promise<unknown> {
  return Nav.push(route('userDetail', { user }));
}

/**
 * The composer: full height on white, closed only by its own controls and the system back.
 * The created post arrives through `onCreated`, so one whose reply comes after the sheet was
 * closed still reaches the list; `onUncertain` hears of a send whose outcome is unknown, reads
 * the list again and answers whether the post sent with that description is in it.
 */
export function openCreatePost(
  onCreated: (post: Post) => void,
  onUncertain?: (description: string) => Promise<boolean>,
): Promise<Post | undefined> {
  return Nav.bottomSheet<Post>(
    route('createPost', { onCreated, ...(onUncertain === undefined ? {} : { onUncertain }) }),
    {
      isScrollControlled: true,
      backgroundColor: '#fff',
      barrierColor: '#fff',
      enableDrag: false,
      barrierDismissible: false,
    },
  );
}

/** The comments of a post, full height; the sheet changes the post's count in place. */
export function openCommentSheet(post: Post): Promise<unknown> {
  return Nav.bottomSheet(route('commentSheet', { post }), {
    isScrollControlled: true,
    enableDrag: true,
  });
}

/** Asks before deleting a post; `onDelete` closes the dialog itself. */
export function confirmPostDelete(onDelete: () => void): Promise<unknown> {
  return Nav.dialog(
    <ConfirmationDialog
      title={S.current.deletePost}
      description={S.current.areYouSureYouWantToDeleteThePost}
      aspectRatio={2.0}
      insetPadding={50}
      onTap={onDelete}
    />,
  );
}
