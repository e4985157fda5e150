/** The staggered two-column grid of live rooms. */

export interface GridTilePlace<T> {
  readonly item: T;
  /** Position in the whole list. */
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

export interface GridColumns<T> {
  readonly left: GridTilePlace<T>[];
  readonly right: GridTilePlace<T>[];
}

/**
 * Even positions go left, odd ones right; the left column runs tall, short, tall, … and the
 * right one short, tall, short, …, so neighbours never line up.
 */
export function staggeredColumns<T>(items: readonly T[], screenWidth: number): GridColumns<T> {
  const width = screenWidth / 2 - 18;
  const tall = screenWidth * 0.65;
  const short = screenWidth * 0.49;
  const left: GridTilePlace<T>[] = [];
  const right: GridTilePlace<T>[] = [];
  items.forEach((item, index) => {
    if (index % 2 === 0) left.push({ item, index, width, height: index % 4 === 0 ? tall : short });
    else right.push({ item, index, width, height: (index + 1) % 4 === 0 ? tall : short });
  });
  return { left, right };
}
