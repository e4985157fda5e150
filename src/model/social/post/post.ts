import { asMap, listOf, mapOf, strictInt, strictText } from '../../json_read';
import { UserData } from '../../user/user_data';
import { Content } from './content';

/** One post. The feed and the sheets it opens share one object and change its counters in place. */
export class Post {
  id?: number;
  user_id?: number;
  description?: string;
  /** Comma-separated interest ids. */
  interest_ids?: string;
  comments_count?: number;
  likes_count?: number;
  /** 1 when the signed-in user likes the post. */
  is_like?: number;
  /** Comma-separated, without "#". */
  hashtags?: string;
  created_at?: string;
  updated_at?: string;
  user?: UserData;
  content?: Content[];

  static fromJson(json: unknown): Post {
    const map = asMap(json, 'post');
    const post = new Post();
    post.id = strictInt(map, 'id');
    post.user_id = strictInt(map, 'user_id');
    post.description = strictText(map, 'description');
    post.interest_ids = strictText(map, 'interest_ids');
    post.comments_count = strictInt(map, 'comments_count');
    post.likes_count = strictInt(map, 'likes_count');
    post.is_like = strictInt(map, 'is_like');
    post.hashtags = strictText(map, 'hashtags');
    post.created_at = strictText(map, 'created_at');
    post.updated_at = strictText(map, 'updated_at');
    post.user = mapOf(map, 'user', (item) => UserData.fromJson(item));
    post.content = listOf(map, 'content', (item) => Content.fromJson(item));
    return post;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      description: this.description ?? null,
      interest_ids: this.interest_ids ?? null,
      comments_count: this.comments_count ?? null,
      likes_count: this.likes_count ?? null,
      is_like: this.is_like ?? null,
      hashtags: this.hashtags ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    if (this.content !== undefined) json.content = this.content.map((item) => item.toJson());
    return json;
  }

  /** A count already below zero is left as it is; the result itself is not clamped. */
  setLikesCount(delta: number): void {
    const current = this.likes_count ?? 0;
    if (current >= 0) this.likes_count = current + delta;
  }

  setCommentCount(delta: number): void {
    const current = this.comments_count ?? 0;
    if (current >= 0) this.comments_count = current + delta;
  }
}
