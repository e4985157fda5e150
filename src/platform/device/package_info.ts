declare const __APP_VERSION__: string | undefined;

/** The app's version, taken from package.json when the app is built. */
export function appVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
