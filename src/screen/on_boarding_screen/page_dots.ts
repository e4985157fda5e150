/** How far each dot of a page indicator is "current" (1) or not (0) at a pager position. */
export function dotActiveness(page: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.max(0, 1 - Math.abs(page - i)));
}
