import type { Ordering } from './file_list_parts';

/** What a list does with the order sheet's choice: a new rule (0, 1, 2) or the other direction (null or 0). */
export interface OrderChoice {
  onOrder: (value: number) => void;
  onSort: (sort: number | null) => void;
}

/**
 * Opens the order sheet of the file lists for the current ordering. The sheet itself comes with the file sheets;
 * until it is there the order control opens nothing.
 */
export function showOrderSheet(_ordering: Ordering, _choice: OrderChoice): void {}
