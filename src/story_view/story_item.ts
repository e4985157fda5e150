import type { Story } from '../model/user/story';
import type { StoryController } from './story_controller';

export type StoryItemKind = 'image' | 'video' | 'text';

const PHOTO_PAGE_MS = 5000;
const TEXT_PAGE_MS = 5000;

interface PageArgs {
  controller?: StoryController;
  storyId: number;
  shown: boolean;
  story?: Story;
  viewerIds: string[];
}

/** One page of the story player. */
export class StoryItem {
  private constructor(
    readonly kind: StoryItemKind,
    /** How long the page is shown, in milliseconds. */
    readonly duration: number,
    readonly url: string,
    readonly controller: StoryController | undefined,
    readonly storyId: number,
    readonly viewerIds: readonly string[],
    /** Changed by the player once the page has played to its end or was skipped. */
    public shown: boolean,
    readonly story: Story | undefined,
  ) {}

  static pageImage(args: PageArgs & { url: string }): StoryItem {
    return new StoryItem(
      'image',
      PHOTO_PAGE_MS,
      args.url,
      args.controller,
      args.storyId,
      args.viewerIds,
      args.shown,
      args.story,
    );
  }

  /** `duration` in milliseconds. */
  static pageVideo(args: PageArgs & { url: string; duration: number }): StoryItem {
    return new StoryItem(
      'video',
      args.duration,
      args.url,
      args.controller,
      args.storyId,
      args.viewerIds,
      args.shown,
      args.story,
    );
  }

  static text(args: PageArgs): StoryItem {
    return new StoryItem(
      'text',
      TEXT_PAGE_MS,
      '',
      args.controller,
      args.storyId,
      args.viewerIds,
      args.shown,
      args.story,
    );
  }
}
