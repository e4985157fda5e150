/** Composed application texts. */
export class AppRes {
  static liveStreamingNotificationTitle(name: string): string {
    return `Hey, ${name} is now live`;
  }
}
