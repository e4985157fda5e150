/*
 * Turns each user's stories into playable items, reports newly seen stories to the backend and
 * steps a pager from user to user. onNext and onPreviousUser only ask the pager to slide;
 * currentIndex moves when onPageChange reports the page that was reached. init has to run while
 * this screen is on top of the stack, because the route noted there is the one close removes
 * later. A deletion goes through a dialog and a request, and takes the item out of userStories
 * only in the reply.
 */
import type { ReactNode } from 'react';
import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { isCallFailure, replyMessage } from '../../common/call_reply';
import { isJsonMap } from '../../model/json_read';
import { ViewStory } from '../../model/social/story/view_story';
import type { Story } from '../../model/user/story';
import type { UserData } from '../../model/user/user_data';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { StoryController } from '../../story_view/story_controller';
import type { StoryItem } from '../../story_view/story_item';
import { StoryMediaCache } from '../../story_view/story_media';

/** The slide between two users, ms. */
export const userSlideMs = 500;

export interface StoryViewScreens {
  deleteConfirmation(onDelete: () => void): ReactNode;
}

/** Plays the stories of several users one after the other, reporting views and deleting one's own. */
export class StoryViewScreenViewModel extends ViewModel {
  readonly storyController = new StoryController();
  readonly media = new StoryMediaCache();
  /**
   * Runs parallel to users: the list at index i belongs to users[i], and sendDelete relies on that
   * match.
   */
  readonly userStories: StoryItem[][];
  currentIndex: number;
  /** Asks the pager to slide to a user page. */
  private slideTo: ((index: number) => void) | undefined;
  private route: Route | undefined;

  constructor(
    readonly users: UserData[],
    readonly startIndex: number,
    private readonly screens: StoryViewScreens,
  ) {
    super();
    this.currentIndex = startIndex;
    // A user without stories still gets an empty list, so the indexes stay in step with users.
    this.userStories = users.map((user) => (user.stories ?? []).map((story) => story.toStoryItem(this.storyController)));
  }

  override init(): void {
    this.route = Nav.top;
  }

  /**
   * The returned function detaches only its own slide, so a late cleanup of an old pager cannot
   * unhook a newer one.
   */
  attachPager(slide: (index: number) => void): () => void {
    this.slideTo = slide;
    return () => {
      if (this.slideTo === slide) this.slideTo = undefined;
    };
  }

  onStoryShow(item: StoryItem): void {
    const me = String(SessionManager.instance.getUserID());
    if (item.viewerIds.includes(me)) return;
    // Stories are matched as objects, not by id; one that is in no user's list falls back to the
    // user on the current page.
    const owner = this.users.find((user) => user.stories?.some((story) => story === item.story)) ?? this.users[this.currentIndex];
    new ApiProvider().callPost(
      (json) => {
        if (!isJsonMap(json)) return;
        let reply: ViewStory;
        try {
          reply = ViewStory.fromJson(json);
        } catch {
          return;
        }
        const fresh = reply.data;
        const stories = owner?.stories;
        if (fresh === undefined || stories === undefined) return;
        // Searched by id when the reply arrives, because the list may have changed since the
        // request was sent.
        const at = stories.findIndex((story) => story.id === fresh.id);
        if (at === -1) return;
        // The owner is carried over from the replaced story, or taken from the user found above if
        // it had none.
        fresh.owner = stories[at]?.owner ?? owner;
        stories[at] = fresh;
      },
      apiUrl('viewStory'),
      { param: [['user_id', me], ['story_id', String(item.storyId)]] },
    );
  }

  onNext(): void {
    // With three users, index 2 is the last one: the screen closes and hands that user back as its
    // result.
    if (this.currentIndex >= this.users.length - 1) {
      this.close(this.users[this.currentIndex]);
      return;
    }
    this.slideTo?.(this.currentIndex + 1);
    this.notify();
  }

  onPreviousUser(): void {
    if (this.currentIndex <= 0) return;
    this.slideTo?.(this.currentIndex - 1);
    this.notify();
  }

  onPageChange(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notify();
  }

  /**
   * Asks first, then moves on at once. The story's page leaves the list only when the backend
   * confirms the deletion; a refusal shows its message and the page stays.
   */
  onStoryDelete(story: Story): void {
    void Nav.dialog(
      this.screens.deleteConfirmation(() => {
        this.closeDialog();
        this.deleteStory(story);
      }),
    ).then(() => {
      this.storyController.play();
    });
    // Read straight after the dialog call, without awaiting it, so that the top route is the
    // dialog; waiting would find it already gone.
    this.dialog = Nav.top;
  }

  private dialog: Route | undefined;

  private closeDialog(): void {
    const dialog = this.dialog;
    this.dialog = undefined;
    if (dialog !== undefined && Nav.stack.includes(dialog)) Nav.remove(dialog.id);
  }

  /** One delete per story: a second confirmation while it runs sends nothing. */
  private deleteStory(story: Story): void {
    void this.oneFlow(
      `deleteStory ${String(story.id)}`,
      () =>
        new Promise<void>((done) => {
          this.sendDelete(story, done);
        }),
    );
  }

  private sendDelete(story: Story, done: () => void): void {
    new ApiProvider().callPost(
      (json) => {
        // Ends the flow before the reply is judged, so a refused deletion can be tried again.
        done();
        const confirmed = isJsonMap(json) && json.status === true;
        if (!confirmed) {
          // A failed request has already said why in the request's own snack bar.
          const message = replyMessage(json);
          if (message !== '' && !isCallFailure(json)) Nav.titledSnackbar('Error', message);
          return;
        }
        // An unknown owner gives -1, which selects no list, and the removal below is skipped.
        const ownerIndex = this.users.findIndex((user) => user.id === story.user_id);
        const pages = this.userStories[ownerIndex];
        if (pages !== undefined) {
          // Runs backwards because splice shifts later items down: removing index 1 of three moves
          // item 2 to index 1, which a forward loop would step over.
          for (let i = pages.length - 1; i >= 0; i--) if (pages[i]?.story?.id === story.id) pages.splice(i, 1);
        }
        if (!this.isDisposed) this.notify();
      },
      apiUrl('deleteStory'),
      { param: [['my_user_id', String(SessionManager.instance.getUserID())], ['story_id', String(story.id)]] },
    );
    // Does not wait for the reply. On the last user this closes the screen, which is why the reply
    // checks isDisposed before notifying.
    this.onNext();
    this.notify();
  }

  private close(result: UserData | undefined): void {
    const route = this.route;
    if (route !== undefined && Nav.stack.includes(route)) Nav.remove(route.id, result);
  }

  override dispose(): void {
    this.storyController.dispose();
    this.media.close();
    super.dispose();
  }
}
