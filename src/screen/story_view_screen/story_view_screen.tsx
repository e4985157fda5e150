/*
 * Shows the stories of several users as a sideways pager with one page per user. Control runs both
 * ways: the view model starts a slide through the function given to attachPager, and scrolling, by
 * hand or by that slide, reports the nearest page back through onPageChange. Only the current page
 * and the pages in sight mount a StoryView, and those share one controller and one media context.
 */
import { useEffect, useRef, useState } from 'react';
import { pagerPositionAt } from '../../common/controllers/pager_motion';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { StoryMediaContext } from '../../story_view/story_media';
import { StoryView } from '../../story_view/story_view';
import { StoryViewScreenViewModel, userSlideMs, type StoryViewScreens } from './story_view_screen_view_model';
import { StoryHeader } from './widget/story_header';
import styles from './story_view_screen.module.css';

const screens: StoryViewScreens = {
  deleteConfirmation: (onDelete) => (
    <ConfirmationDialog
      title={S.current.deleteThisStory}
      description={S.current.doYouWantToDeleteThisStoryYouCanNot}
      onTap={onDelete}
      insetPadding={40}
    />
  ),
};

/** Moves the pager's scroll position to a page along the "ease" curve over `ms`. */
function slide(element: HTMLElement, index: number, ms: number): void {
  // In a right-to-left layout scrollLeft runs from 0 into the negative, so page 2 at a width of
  // 400 lies at -800.
  const rtl = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
  const from = element.scrollLeft;
  const to = index * element.clientWidth * rtl;
  const start = performance.now();
  // With snapping on, the browser would pull the positions between two pages to a snap point. The
  // empty string set after the last frame hands the property back to the stylesheet.
  element.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const { position, done } = pagerPositionAt(from, to, now - start, { durationMs: ms, curve: 'ease' });
    element.scrollLeft = position;
    if (!done) requestAnimationFrame(step);
    else element.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/** The user pages the pager shows now, first and last: two while it slides, one at rest. */
export function pagesInView(scrollLeft: number, width: number): [number, number] {
  // Before layout the width is 0, and dividing by it would give NaN or Infinity as page numbers.
  if (width <= 0) return [0, 0];
  const at = Math.abs(scrollLeft) / width;
  // Less than a pixel's worth of a neighbour is not on screen.
  const margin = 1 / width;
  // At 411.6 of 412 the position is 0.999 and the margin 0.0024, so both ends round to page 1. At
  // 5 pixels it is 0.012, which gives 0 and 1. The lower bound also turns the -0 that rounding up
  // gives at rest on the first page into 0.
  return [Math.max(0, Math.floor(at + margin)), Math.max(0, Math.ceil(at - margin))];
}

/** The stories of several users, one user page after the other. */
export function StoryViewScreen({ users, startIndex }: { users: UserData[]; startIndex: number }) {
  const viewModel = useViewModel(() => new StoryViewScreenViewModel(users, startIndex, screens));
  const pager = useRef<HTMLDivElement>(null);
  // The incoming user's page is drawn as soon as it slides into view, not once it is half in.
  const [inView, setInView] = useState<[number, number]>([startIndex, startIndex]);
  // The current page counts even when it is out of sight, so its stories are mounted before a
  // slide has reached it.
  const shows = (index: number) => index === viewModel.currentIndex || (index >= inView[0] && index <= inView[1]);

  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const rtl = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    // The start page is set directly, without a slide, before the view model can ask for one.
    element.scrollLeft = startIndex * element.clientWidth * rtl;
    // What attachPager returns serves as the effect's cleanup.
    return viewModel.attachPager((index) => {
      slide(element, index, userSlideMs);
    });
  }, [viewModel, startIndex]);

  return (
    <StoryMediaContext.Provider value={viewModel.media}>
      <div className={styles.screen} data-testid="story_view_screen">
        <div
          ref={pager}
          className={styles.pager}
          onScroll={(event) => {
            const element = event.currentTarget;
            // Rounding makes a neighbour current once it is half in: at a width of 400, 199 is
            // still page 0 and 200 is page 1.
            if (element.clientWidth > 0) viewModel.onPageChange(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
            const [first, last] = pagesInView(element.scrollLeft, element.clientWidth);
            // Scroll events come many times per slide. Returning the same array while the pages
            // are unchanged lets React skip the render.
            setInView((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
          }}
        >
          {viewModel.users.map((user, index) => (
            <div key={`${String(user.id)}-${String(index)}`} className={styles.userPage} data-testid="story_user_page" data-user-id={user.id}>
              {shows(index) && (viewModel.userStories[index]?.length ?? 0) > 0 && (
                <StoryView
                  items={viewModel.userStories[index] ?? []}
                  controller={viewModel.storyController}
                  onComplete={() => viewModel.onNext()}
                  onPreviousUser={() => viewModel.onPreviousUser()}
                  onStoryShow={(item) => viewModel.onStoryShow(item)}
                  headerBuilder={(item) => (
                    <StoryHeader
                      story={item.story}
                      owner={user}
                      controller={viewModel.storyController}
                      onDelete={(story) => viewModel.onStoryDelete(story)}
                    />
                  )}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </StoryMediaContext.Provider>
  );
}
