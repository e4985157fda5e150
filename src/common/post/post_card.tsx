/*
 * Draws one post as a card and hands its taps to a shared view model or to navigation. The first
 * media item picks the layout: a photo first gives a single picture or a swipeable pager, a video
 * first gives one thumbnail that opens the preview. The code here only reads the post, while the
 * view model changes the same object in place, so such an edit shows up only when the card renders
 * again. The open menu and the current photo page are the card's own state and are lost when it
 * unmounts.
 */
import { memo, useState } from 'react';
import { capitalizeWords } from '../capitalize_words';
import { assetUrl } from '../asset_url';
import { CommonFun } from '../common_fun';
import { pagerKeyProps } from '../pager_keys';
import { CommonUI } from '../common_ui';
import { CustomShimmer } from '../widgets/custom_shimmer';
import { CachedNetworkImage } from '../../platform/image/cached_network_image';
import { DetectableTextCustom } from '../widgets/detectable_text_custom';
import { S } from '../../generated/l10n';
import { parseIsoDateTime } from '../../model/json_read';
import type { Content } from '../../model/social/post/content';
import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { NumExtention } from '../../service/extention/num_extention';
import { StringExtention } from '../../service/extention/string_extention';
import { SessionManager } from '../../service/session_manager';
import { VideoType } from '../video_type';
import { route } from '../../routes/route';
import { openUserDetail } from './post_links';
import {
  MoreBtnValue,
  type PostCardsViewModel,
  type OnPostDeleted,
  type OnPostRestored,
} from './post_cards_view_model';
import { LikeButton } from './like_button';
import { StoryProfileView } from './story_profile_view';
import styles from './post_card.module.css';

/**
 * `onPostDeleted` runs before the server has answered and `onPostRestored` follows if the delete
 * is refused, so a list that acts on the first needs the second to undo it. The card never reads
 * `revision`: memo compares props shallowly, and a new number is enough to make it render.
 */
export interface PostCardProps {
  readonly post: Post;
  readonly viewModel: PostCardsViewModel;
  readonly onPostDeleted?: OnPostDeleted;
  readonly onPostRestored?: OnPostRestored;
  readonly onUserChanged?: (user: UserData) => void;
  /**
   * Changes when something shown on cards changed inside the post objects (a comment count, an
   * author): cards are otherwise redrawn only when their props change.
   */
  readonly revision?: number;
}

/** A count in the short form of the UI language; a missing one as 0. */
export function countText(count: number | undefined): string {
  return NumExtention.numberFormat(count ?? 0);
}

/**
 * The post's (or comment's) age, or nothing when its time cannot be read. Read with the app's
 * own date parser: engines differ on "yyyy-MM-dd hh:mm:ss", which the backend may send.
 */
export function postAge(createdAt: string | undefined, now = new Date()): string {
  // A missing time skips the parser, and an unreadable one comes back undefined, so both end as
  // the empty text. `now` is taken at each call, which means a shown age is as old as the last
  // render and does not advance by itself.
  const date = createdAt === undefined ? undefined : parseIsoDateTime(createdAt);
  return date === undefined ? '' : CommonFun.timeAgo(date, now);
}

/** Which media a post shows: the first item's type decides for the whole list. */
export function mediaKind(content: readonly Content[] | undefined): 'none' | 'images' | 'video' {
  // A missing list and an empty one both give undefined here. With types [0, 1] the answer is
  // 'images' and the second item is drawn as a photo too; with [1, 0] it is 'video' and the second
  // item is not drawn.
  const first = content?.[0];
  if (first === undefined) return 'none';
  if (first.content_type === 0) return 'images';
  if (first.content_type === 1) return 'video';
  // An unknown or absent type shows no media, while the text and the action bar still appear.
  return 'none';
}

/** One post: the author, the text, the media and the action bar. */
export const PostCard = memo(function PostCard({
  post,
  viewModel,
  onPostDeleted,
  onPostRestored,
  onUserChanged,
}: PostCardProps) {
  const kind = mediaKind(post.content);
  return (
    <article className={styles.card} data-testid="post_card" data-post-id={post.id}>
      <PostTopArea
        post={post}
        onMore={(value) => {
          // The list's callbacks travel along for the delete choice, where they are used only
          // after the dialog is confirmed; share and report ignore them.
          viewModel.onMoreBtnClick(value, post, onPostDeleted, onPostRestored);
        }}
        onStory={(author) => {
          // For an author with id -1 the tap ends here. It does not fall back to the profile,
          // because the header had already picked the story path.
          if (author.id === -1) return;
          // The list holds just this author, hence index 0. `onUserChanged` is called only when
          // the viewer resolves with a user, after the view model has put that record on its own
          // posts.
          void viewModel.onProfilePictureClick(0, [author], { onCallback: onUserChanged });
        }}
      />
      {post.description !== undefined && (
        <div className={styles.text}>
          <DetectableTextCustom text={post.description} />
        </div>
      )}
      {kind === 'images' && <ImagePost content={post.content ?? []} />}
      {kind === 'video' && <VideoPost post={post} />}
      <PostBottomBar post={post} viewModel={viewModel} />
    </article>
  );
});

/**
 * Header with the avatar, the names and the menu. Without an author it still draws, as 'Unknown',
 * and taps on the avatar or names do nothing.
 */
function PostTopArea({
  post,
  onMore,
  onStory,
}: {
  post: Post;
  onMore: (value: MoreBtnValue) => void;
  onStory: (author: UserData) => void;
}) {
  const author = post.user;
  const [menuOpen, setMenuOpen] = useState(false);
  // Decides whether the menu offers delete or report. The undefined check comes first so that an
  // author without an id is never taken for the signed-in user.
  const own = author?.id !== undefined && author.id === SessionManager.instance.getUserID();
  const openProfile = () => {
    if (author !== undefined) void openUserDetail(author);
  };
  return (
    <header className={styles.top}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={author?.fullname ?? 'Unknown'}
        onClick={() => {
          // Absent and empty stories count the same, so the avatar opens the viewer only when
          // there is at least one story, watched or not.
          if (author !== undefined && (author.stories ?? []).length > 0) onStory(author);
          else openProfile();
        }}
      >
        <StoryProfileView
          user={author}
          size={45}
          outerRadius={12}
          innerRadius={10}
          ringWidth={2}
          margin="0"
          lazy
        />
      </button>
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <button type="button" className={styles.name} onClick={openProfile}>
            <bdi className={styles.fullname}>{author?.fullname ?? 'Unknown'}</bdi>
            {author?.is_verified === 2 && (
              <img
                className={styles.tick}
                src={assetUrl('assets/icons/tick_mark.png')}
                alt="verified"
              />
            )}
          </button>
          <div className={styles.menuAnchor}>
            <button
              type="button"
              className={styles.more}
              aria-label="More"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <img src={assetUrl('assets/icons/ic_horizontal_three_dot.png')} alt="" />
            </button>
            {menuOpen && (
              <>
                <div className={styles.menuScrim} onClick={() => setMenuOpen(false)} />
                <div className={styles.menu} role="menu">
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      // Closing the menu before acting keeps it and its scrim from staying open
                      // behind whatever the action shows.
                      setMenuOpen(false);
                      onMore(MoreBtnValue.share);
                    }}
                  >
                    {capitalizeWords(S.current.share)}
                  </button>
                  <hr />
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.brand}
                    onClick={() => {
                      setMenuOpen(false);
                      // Uses the same flag as the label below, so the two must change together.
                      // Nothing is deleted yet: the view model asks for confirmation first.
                      onMore(own ? MoreBtnValue.delete : MoreBtnValue.report);
                    }}
                  >
                    {own ? S.current.delete : S.current.report}
                  </button>
                </div>
              </>
            )}
          </div>
        </div>
        <button type="button" className={styles.username} onClick={openProfile}>
          {CommonUI.userNameText(author?.username)}
        </button>
      </div>
    </header>
  );
}


function ImagePost({ content }: { content: readonly Content[] }) {
  // Drives only the dots. The scroll position belongs to the browser, and setting this value does
  // not move the pager.
  const [page, setPage] = useState(0);
  // A single photo needs neither pager nor dots. This return must stay below useState, since React
  // expects the same hooks on every render even if the number of items changes.
  if (content.length === 1) {
    const url = StringExtention.addBaseURL(content[0]?.content);
    return (
      <div className={styles.single}>
        <PostPhoto url={url} fill={false} />
      </div>
    );
  }
  return (
    <div className={styles.pager}>
      <div
        className={styles.pages}
        {...pagerKeyProps('Photos')}
        onScroll={(event) => {
          // At a width of 360, an offset of 500 gives 1.39 and so page 1, while 540 gives 1.5 and
          // rounds up to page 2: the dot moves halfway through a swipe. The floor of 1 on the
          // width avoids dividing by zero when the box has no layout.
          const box = event.currentTarget;
          // Right to left, the offset runs negative.
          setPage(Math.round(Math.abs(box.scrollLeft) / Math.max(1, box.clientWidth)));
        }}
      >
        {content.map((item, i) => (
          <div key={item.id ?? i} className={styles.page}>
            <PostPhoto url={StringExtention.addBaseURL(item.content)} />
          </div>
        ))}
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {content.map((item, i) => (
          <span key={item.id ?? i} className={i === page ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** A post photo or thumbnail: a shimmer while it loads, the post placeholder when it fails. */
function PostPhoto({
  url,
  alt = 'Post photo',
  fill = true,
}: {
  url: string;
  alt?: string;
  fill?: boolean;
}) {
  // The pager and the video thumbnail fill the height of their box. The lone photo turns `fill`
  // off, so no height is imposed on it.
  return (
    <CachedNetworkImage
      url={url}
      alt={alt}
      width="100%"
      height={fill ? '100%' : undefined}
      fadeMs={0}
      lazy
      placeholder={<CustomShimmer />}
      errorWidget={CommonUI.postPlaceHolder()}
    />
  );
}

function VideoPost({ post }: { post: Post }) {
  // This component is drawn only when the first item is a video, so the optional chaining below
  // satisfies the types rather than covering a usual case.
  const first = post.content?.[0];
  return (
    <button
      type="button"
      className={styles.video}
      aria-label="Play video"
      onClick={() => {
        // The clip's path is passed as stored, whereas the thumbnail gets the base URL here.
        // Prefixing it as well would change what the preview route receives.
        void Nav.push(route('videoPreview', { path: first?.content, type: VideoType.post, post }));
      }}
    >
      <PostPhoto url={StringExtention.addBaseURL(first?.thumbnail)} alt="Video" />
      <span className={styles.play}>
        <img src={assetUrl('assets/icons/ic_play.png')} alt="" />
      </span>
      <span className={styles.views} data-testid="view_count">
        <img src={assetUrl('assets/icons/ic_eye.png')} alt="" />
        {countText(first?.view_count)}
      </span>
    </button>
  );
}

/**
 * The comment sheet changes the count inside the post. The view model raises `cardsRevision` once
 * the sheet closes, and that brings the new number, and the button width derived from it, onto the
 * card.
 */
function PostBottomBar({ post, viewModel }: { post: Post; viewModel: PostCardsViewModel }) {
  return (
    <footer className={styles.bar}>
      <button
        type="button"
        className={styles.count}
        style={{ width: CommonFun.getWidth(post.comments_count) }}
        aria-label={`Comments, ${countText(post.comments_count)}`}
        data-testid="comment_count"
        onClick={() => void viewModel.onCommentBtnClick(post)}
      >
        <img src={assetUrl('assets/icons/ic_comment.png')} alt="" />
        <span>{countText(post.comments_count)}</span>
      </button>
      <span className={styles.divider} />
      <LikeButton post={post} />
      <span className={styles.divider} />
      <button
        type="button"
        className={styles.share}
        aria-label="Share"
        onClick={() => viewModel.sharePost(post)}
      >
        <img src={assetUrl('assets/icons/ic_post_share.png')} alt="" />
      </button>
      <span className={styles.age} dir="auto">
        {postAge(post.created_at)}
      </span>
    </footer>
  );
}
