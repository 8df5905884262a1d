import type { EventDay, PlaceholderEntry } from '@/api/records';
import { makePlaceholder } from '@/data/placeholders';

/** The size of the grid's area once it is laid out. */
export type GridArea = { width: number; height: number };

/** How many columns the day grid has: 4 on a big screen, 3 otherwise. */
export const gridColumns = (isBigScreen: boolean): number => (isBigScreen ? 4 : 3);

/**
 * How many placeholders fill the visible grid: the tile side is the area's width / 4 on a big screen or
 * / 3.2 otherwise; the rows needed to cover the area's height, times the columns, give the cells, and
 * every cell without an entry gets a placeholder.
 */
export function placeholderCount(entryCount: number, area: GridArea | null, isBigScreen: boolean): number {
  if (!area || area.width <= 0 || area.height <= 0) return 0;
  const side = area.width / (isBigScreen ? 4 : 3.2);
  const cells = Math.ceil(area.height / side) * gridColumns(isBigScreen);
  return Math.max(0, cells - entryCount);
}

/** A cell of the day grid: a day, or a faint placeholder after the days. */
export type GridCell = { day: EventDay } | PlaceholderEntry;

/** The grid's cells: the days, then `count` placeholders (listed by position, so their keys stay put). */
export function gridCells(days: EventDay[], count: number): GridCell[] {
  return [...days.map((day) => ({ day })), ...Array.from({ length: count }, makePlaceholder)];
}

export const isPlaceholderCell = (cell: GridCell): cell is PlaceholderEntry =>
  'isPlaceholder' in cell && cell.isPlaceholder === true;
