/*
 * Draws one card of the swipe deck from the profile at its index: the photos, then a column of
 * page segments, social links and details, then the stamp and the hints. The photos and the
 * segments share one page controller, which the view model hands out by card index. Taps go to the
 * view model, and the card keeps no state of its own.
 */
import { assetUrl } from '../../../common/asset_url';
import { ProfileDetailCard } from '../../../common/widgets/profile_detail_card';
import { SocialIcon } from '../../../common/widgets/social_icon';
import { TopStoryLine } from '../../../common/widgets/top_story_line';
import { Loggers } from '../../../service/loggers';
import { SocialType, type ExploreScreenViewModel } from '../explore_screen_view_model';
import { ImagePageView } from './image_page_view';
import { SuggestPhotoTapView, SwipeRightView } from './hint_views';
import styles from './deck_card.module.css';

/**
 * `key` names the user field that holds the link; `as const` keeps it a literal type, so that
 * `user[social.key]` type-checks.
 */
const socials = [
  { icon: 'assets/icons/instagram_logo.png', type: SocialType.instagram, key: 'instagram' },
  { icon: 'assets/icons/facebook_logo.png', type: SocialType.facebook, key: 'facebook' },
  { icon: 'assets/icons/youtube_logo.png', type: SocialType.youtube, key: 'youtube' },
] as const;

/** One profile card of the deck: photos, page segments, social links, details, stamp and hints. */
export function DeckCard({ viewModel, index }: { viewModel: ExploreScreenViewModel; index: number }) {
  const user = viewModel.deck[index];
  // An index outside the deck draws nothing, and no page controller is asked for it.
  if (user === undefined) return null;
  const controller = viewModel.getPageController(index);
  // The stamp state belongs to the whole deck, so without this test every card drawn at that
  // moment would show the stamp.
  const isTop = viewModel.currentIndex === index;
  return (
    <div className={styles.card} data-testid="deck-card" data-user-id={user.id}>
      <ImagePageView user={user} controller={controller} viewModel={viewModel} />
      <div className={styles.overlayColumn}>
        <TopStoryLine pageCount={user.images?.length ?? 0} controller={controller} />
        <div className={styles.spacer} />
        <div className={styles.socials}>
          {socials.map((social) => (
            <SocialIcon
              key={social.key}
              icon={social.icon}
              visible={viewModel.isSocialBtnVisible(user[social.key])}
              onTap={() => {
                // The tap handler cannot await, so a rejected call is logged here instead of
                // ending as an unhandled rejection.
                viewModel.onSocialBtnTap(social.type).catch((error: unknown) => {
                  Loggers.error(String(error));
                });
              }}
            />
          ))}
        </div>
        <ProfileDetailCard
          user={user}
          onTap={() => {
            viewModel.onImageTap();
          }}
        />
      </div>
      {isTop && viewModel.stampShowing === 1 && (
        <img
          className={`${styles.stamp} ${viewModel.stampKind ? styles.like : styles.nope}`}
          src={assetUrl(viewModel.stampKind ? 'assets/icons/ic_like.png' : 'assets/icons/ic_nope.png')}
          alt={viewModel.stampKind ? 'LIKE' : 'NOPE'}
          data-testid="stamp"
          draggable={false}
        />
      )}
      <SwipeRightView viewModel={viewModel} index={index} />
      <SuggestPhotoTapView viewModel={viewModel} index={index} />
    </div>
  );
}
