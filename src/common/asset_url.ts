/** Address of an asset of the app package ("assets/icons/x.png") under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
