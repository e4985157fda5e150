import { TintedIcon } from './tinted_icon';

/** The live-stream icon in the primary colour. */
export function LiveIcon({ size = 24 }: { size?: number }) {
  return <TintedIcon icon="assets/icons/ic_live.png" fill="var(--primary)" width={size} />;
}
