/**
 * Drives the story player. The player issue gives it its command stream; until then it is the
 * object the pages are built for.
 */
export class StoryController {}
