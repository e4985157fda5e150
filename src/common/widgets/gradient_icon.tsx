import { brandGradient, gradientCss, type LinearGradient } from '../gradient';
import { TintedIcon } from './tinted_icon';

/** An icon's visible pixels painted with a gradient, the brand gradient by default. */
export function GradientIcon({
  icon,
  gradient = brandGradient,
  size = 24,
}: {
  icon: string;
  gradient?: LinearGradient;
  size?: number;
}) {
  return <TintedIcon icon={icon} fill={gradientCss(gradient)} width={size} />;
}
