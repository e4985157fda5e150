/** Which bottom corner of a match photo sits higher than the other. */
export enum BottomLiftCorner {
  left = 'left',
  right = 'right',
  both = 'both',
}

/**
 * The clip of a match photo: four rounded corners, the lifted bottom corner `lift` higher, so
 * the lower edge slants up towards it. Coordinates grow downwards.
 */
export function customBottomLiftPath(
  width: number,
  height: number,
  corner: BottomLiftCorner,
  radius = 35,
  lift = 25,
): string {
  const w = width;
  const r = radius;
  const right = corner === BottomLiftCorner.right || corner === BottomLiftCorner.both ? height - lift : height;
  const left = corner === BottomLiftCorner.left || corner === BottomLiftCorner.both ? height - lift : height;
  const n = (value: number) => String(Math.round(value * 100) / 100);
  return [
    `M 0 ${n(r)}`,
    `Q 0 0 ${n(r)} 0`,
    `L ${n(w - r)} 0`,
    `Q ${n(w)} 0 ${n(w)} ${n(r)}`,
    `L ${n(w)} ${n(right - r)}`,
    `Q ${n(w)} ${n(right)} ${n(w - r)} ${n(right)}`,
    `L ${n(r)} ${n(left)}`,
    `Q 0 ${n(left)} 0 ${n(left - r)}`,
    `L 0 ${n(r)}`,
    'Z',
  ].join(' ');
}
