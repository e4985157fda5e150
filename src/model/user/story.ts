/*
 * Holds one story read from the backend and turns it into a page for the story viewer. Besides the
 * JSON round trip it derives the creation date and whether the signed-in user has watched the
 * story, which comes from the comma-separated viewer ids and the session. Building a page combines
 * these with the media URL and picks the page kind by type.
 */
import { SessionManager } from '../../service/session_manager';
import { StringExtention } from '../../service/extention/string_extention';
import type { StoryController } from '../../story_view/story_controller';
import { StoryItem } from '../../story_view/story_item';
import {
  asMap,
  parseIsoDateTime,
  strictBool,
  strictInt,
  strictIntOrText,
  strictText,
} from '../json_read';
import type { UserData } from './user_data';

/** One story of a user. */
export class Story {
  id?: number;
  user_id?: number;
  /** 0 photo, 1 video, anything else a text story. */
  type?: number;
  /** A video's length in whole seconds. */
  duration?: number;
  content?: string;
  view_by_user_ids?: string;
  created_at?: string;
  updated_at?: string;
  storyView?: boolean;
  /** The user the story was read with; not part of the JSON. */
  owner?: UserData;

  static fromJson(json: unknown): Story {
    const map = asMap(json, 'stories');
    const story = new Story();
    story.id = strictInt(map, 'id');
    story.user_id = strictInt(map, 'user_id');
    // Type and duration may arrive as text: "1" reads as 1, while "video" reads as undefined.
    story.type = strictIntOrText(map, 'type');
    story.duration = strictIntOrText(map, 'duration');
    story.content = strictText(map, 'content');
    story.view_by_user_ids = strictText(map, 'view_by_user_ids');
    story.created_at = strictText(map, 'created_at');
    story.updated_at = strictText(map, 'updated_at');
    story.storyView = strictBool(map, 'storyView');
    return story;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      type: this.type ?? null,
      duration: this.duration ?? null,
      content: this.content ?? null,
      view_by_user_ids: this.view_by_user_ids ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      storyView: this.storyView ?? null,
    };
  }

  /** Undefined when the story has no creation time or it is not a date. */
  get date(): Date | undefined {
    return this.created_at === undefined ? undefined : parseIsoDateTime(this.created_at);
  }

  viewedByUsersIds(): string[] {
    // Empty text splits into one blank id, not into an empty list.
    return this.view_by_user_ids === undefined ? [] : this.view_by_user_ids.split(',');
  }

  isWatchedByMe(): boolean {
    // Ids are compared as whole strings: user 7 matches "2,7" but not "17,70".
    const me = String(SessionManager.instance.getUserID());
    return this.viewedByUsersIds().includes(me);
  }

  toStoryItem(controller?: StoryController): StoryItem {
    const page = {
      controller,
      storyId: this.id ?? 0,
      shown: this.isWatchedByMe(),
      viewerIds: this.viewedByUsersIds(),
      story: this,
    };
    const url = StringExtention.addBaseURL(this.content);
    // The page takes milliseconds: 15 stored seconds become 15000, and a missing length becomes 0.
    if (this.type === 1)
      return StoryItem.pageVideo({ ...page, url, duration: (this.duration ?? 0) * 1000 });
    if (this.type === 0) return StoryItem.pageImage({ ...page, url });
    // A story without a type also ends here.
    return StoryItem.text(page);
  }
}
