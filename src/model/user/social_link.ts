/** One entry of a profile's link list. */
export class SocialLink {
  constructor(
    /** Asset path of the site's icon. */
    readonly icon: string,
    /** The site's localised name. */
    readonly name: string,
  ) {}
}
