// The stand-ins of the seams these screens use come with their code.
import '../platform/later_seams';

/**
 * Where the code of every screen after the way in lives. This module loads on the first
 * opening of such a screen, so the first screen carries none of their chunk lists.
 */
export const laterScreens = {
  // Each entry is a function, not a started import: nothing downloads until `importRoute` calls
  // it, and `loadWithRetries` can call it again after a failure. The `then` picks the component
  // out of its module, and the route table derives both `RouteName` and each screen's parameters
  // from these types, so a new entry is at once a typed route. The paths stay literal strings
  // because a bundler needs that to give a screen its own chunk.
  blockedProfiles: () =>
    import('../screen/blocked_profiles_screen/blocked_profiles_screen').then(
      (m) => m.BlockedProfilesScreen,
    ),
  cameraPreview: () =>
    import('../screen/camera_preview_screen/camera_preview_screen').then(
      (m) => m.CameraPreviewScreen,
    ),
  // `importRoute` calls these functions without arguments, so an entry cannot tell a background
  // download from a needed one. That difference is handled around it, by the shared loader and the
  // retries.
  chat: () => import('../screen/chat_screen/chat_screen').then((m) => m.ChatScreen),
  // A sheet is listed like a full screen: its code loads the same way, and only the caller decides
  // how the element is shown.
  commentSheet: () => import('../screen/comment_sheet/comment_sheet').then((m) => m.CommentSheet),
  createPost: () =>
    import('../screen/create_post_screen/create_post_screen').then((m) => m.CreatePostScreen),
  createProfile: () =>
    import('../screen/create_profile_screen/create_profile_screen').then(
      (m) => m.CreateProfileScreen,
    ),
  createStory: () =>
    import('../screen/create_story_screen/create_story_screen').then((m) => m.CreateStoryScreen),
  editProfile: () =>
    import('../screen/edit_profile_screen/edit_profile_screen').then((m) => m.EditProfileScreen),
  // One of the five entries `loadMainScreen` waits for, with `findMatchProfile`, `feed`, `reel`
  // and `profile`. If one of them fails, its `Promise.all` rejects and the main screen does not
  // open, so a change to these keys reaches further than their own screens.
  explore: () => import('../screen/explore_screen/explore_screen').then((m) => m.ExploreScreen),
  feed: () => import('../screen/feed_screen/feed_screen').then((m) => m.FeedScreen),
  findMatchProfile: () =>
    import('../screen/find_match_profile/find_match_profile').then((m) => m.FindMatchProfile),
  followFollowing: () =>
    import('../screen/follow_following_screen/follow_following_screen').then(
      (m) => m.FollowFollowingScreen,
    ),
  // The component's props are the route's parameters: `route('hashtag', { hashtag: 'sun' })`
  // renders this component with `hashtag` set to `sun`.
  hashtag: () => import('../screen/hashtag_screen/hashtag_screen').then((m) => m.HashtagScreen),
  hiddenProfile: () =>
    import('../screen/hidden_profile_screen/hidden_profile_screen').then(
      (m) => m.HiddenProfileScreen,
    ),
  languages: () =>
    import('../screen/languages_screen/languages_screen').then((m) => m.LanguagesScreen),
  likeProfiles: () =>
    import('../screen/like_profiles_screen/like_profiles_screen').then((m) => m.LikeProfilesScreen),
  liveGrid: () =>
    import('../screen/live_grid_screen/live_grid_screen').then((m) => m.LiveGridScreen),
  liveStreamApplication: () =>
    import('../screen/live_stream_application_screen/live_stream_application_screen').then(
      (m) => m.LiveStreamApplicationScreen,
    ),
  liveStreamDashBoard: () =>
    import('../screen/live_stream_dash_board/live_stream_dash_board').then(
      (m) => m.LiveStreamDashBoard,
    ),
  liveStreamHistory: () =>
    import('../screen/live_stream_history/live_stream_history').then((m) => m.LiveStreamHistory),
  liveKitCall: () =>
    import('../screen/livekit_call_screen/livekit_call_screen').then((m) => m.LiveKitCallScreen),
  // The key has a small `s`, unlike `liveStreamHistory` above. Route names are matched exactly, so
  // callers must use this spelling.
  livestreamEnd: () =>
    import('../screen/livestream_end_screen/livestream_end_screen').then(
      (m) => m.LivestreamEndScreen,
    ),
  map: () => import('../screen/map_screen/map_screen').then((m) => m.MapScreen),
  // Fetched ahead by `preloadAfterMainScreen`, as are `notification`, `search`, `storyView` and
  // `userDetail`. The preload names them by key, so a renamed key must change there too.
  message: () => import('../screen/message_screen/message_screen').then((m) => m.MessageScreen),
  notification: () =>
    import('../screen/notification_screen/notification_screen').then((m) => m.NotificationScreen),
  optional: () => import('../screen/optional_screen/optional_screen').then((m) => m.OptionalScreen),
  personStreaming: () =>
    import('../screen/person_streaming_screen/person_streaming_screen').then(
      (m) => m.PersonStreamingScreen,
    ),
  post: () => import('../screen/post_screen/post_screen').then((m) => m.PostScreen),
  preference: () =>
    import('../screen/preference_screen/preference_screen').then((m) => m.PreferenceScreen),
  profile: () => import('../screen/profile_screen/profile_screen').then((m) => m.ProfileScreen),
  randomStreaming: () =>
    import('../screen/random_streaming_screen/random_streaming_screen').then(
      (m) => m.RandomStreamingScreen,
    ),
  randoms: () => import('../screen/randoms_screen/randoms_screen').then((m) => m.RandomsScreen),
  redeem: () => import('../screen/redeem_screen/redeem_screen').then((m) => m.RedeemScreen),
  reel: () => import('../screen/reel_screen/reel_screen').then((m) => m.ReelScreen),
  reportSheet: () => import('../screen/report_sheet/report_sheet').then((m) => m.ReportSheet),
  savedProfiles: () =>
    import('../screen/saved_profiles_screen/saved_profiles_screen').then(
      (m) => m.SavedProfilesScreen,
    ),
  search: () => import('../screen/search_screen/search_screen').then((m) => m.SearchScreen),
  singlePost: () =>
    import('../screen/single_post_screen/single_post_screen').then((m) => m.SinglePostScreen),
  storyView: () =>
    import('../screen/story_view_screen/story_view_screen').then((m) => m.StoryViewScreen),
  submitRedeem: () =>
    import('../screen/submit_redeem_screen/submit_redeem_screen').then((m) => m.SubmitRedeemScreen),
  uploadReel: () =>
    import('../screen/upload_reel_screen/upload_reel_screen').then((m) => m.UploadReelScreen),
  userDetail: () =>
    import('../screen/user_detail_screen/user_detail_screen').then((m) => m.UserDetailScreen),
  verification: () =>
    import('../screen/verification_screen/verification_screen').then((m) => m.VerificationScreen),
  videoPreview: () =>
    import('../screen/video_preview_screen/video_preview_screen').then((m) => m.VideoPreviewScreen),
  wallet: () => import('../screen/wallet_screen/wallet_screen').then((m) => m.WalletScreen),
  // `importRoute` looks in `firstScreens` before it turns to this list, so a key repeating
  // `onBoarding`, `auth` or `dashboard` would never be reached here.
  webView: () => import('../screen/web_view_screen/web_view_screen').then((m) => m.WebViewScreen),
};
