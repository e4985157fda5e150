/** Where a previewed video comes from; only a post's video counts a view. */
export const VideoType = { file: 'file', post: 'post', other: 'other' } as const;
export type VideoType = (typeof VideoType)[keyof typeof VideoType];
