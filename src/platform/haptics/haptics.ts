/** Short vibrations that confirm a touch. */
export type HapticImpact = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  /** Best effort: a device without a vibrator (or a browser that refuses) does nothing. */
  impact(kind: HapticImpact): void;
}

const PULSE_MS: Readonly<Record<HapticImpact, number>> = { selection: 5, light: 10, medium: 20, heavy: 35 };

/** The Vibration API where the browser has it (Android Chrome); silent elsewhere. */
export class WebHaptics implements Haptics {
  impact(kind: HapticImpact): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // No vibration is no failure.
    }
  }
}

/** Records every impact, for tests. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(kind: HapticImpact): void {
    this.impacts.push(kind);
  }
}
