/** Which list the screen shows. */
export enum FollowFollowingType {
  follower = 'follower',
  following = 'following',
}
