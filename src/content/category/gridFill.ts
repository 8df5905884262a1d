/** Columns of the category grid. */
export const gridColumns = (isBigScreen: boolean): number => (isBigScreen ? 4 : 3);

/**
 * How many cells fill the measured grid area: whole rows (rounded up) of the estimated row height
 * (the width divided by 4, or by 3.2 on a phone), times the columns. Nothing to fill before measuring.
 */
export function gridCellCount(size: { width: number; height: number } | null, isBigScreen: boolean): number {
  if (!size || size.width <= 0 || size.height <= 0) return 0;
  const rowHeight = size.width / (isBigScreen ? 4 : 3.2);
  return Math.ceil(size.height / rowHeight) * gridColumns(isBigScreen);
}
