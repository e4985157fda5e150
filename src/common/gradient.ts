/** A linear gradient as the components draw it: a CSS angle, colours and optional stops (0 to 1). */
export interface LinearGradient {
  /** CSS angle in degrees: 180 runs from the top centre to the bottom centre. */
  readonly angle: number;
  readonly colors: readonly string[];
  readonly stops?: readonly number[];
}

export const primaryColor = '#fe1b03';

/** The brand gradient: 0xFFFF6F43 at the top centre to 0xFFFE1B03 at the bottom centre. */
export const brandGradient: LinearGradient = { angle: 180, colors: ['#ff6f43', '#fe1b03'] };

export function gradientCss(gradient: LinearGradient): string {
  const parts = gradient.colors.map((color, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? color : `${color} ${Math.round(stop * 1000) / 10}%`;
  });
  return `linear-gradient(${gradient.angle}deg, ${parts.join(', ')})`;
}
