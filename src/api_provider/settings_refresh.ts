/**
 * Whether this run has the server's settings. Stored settings of an earlier run may be stale or
 * missing; a screen that depends on them asks again while this run has not had a good answer.
 */
let loadedThisRun = false;

export const SettingsRun = {
  get loaded(): boolean {
    return loadedThisRun;
  },
  markLoaded(): void {
    loadedThisRun = true;
  },
  resetForTests(): void {
    loadedThisRun = false;
  },
};
