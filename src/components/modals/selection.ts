/** Chosen items in list order with their indexes in ascending order. */
export interface Selection<T> {
  items: T[];
  indexes: number[];
}

/** The selection of `indexes` over `items`: entries without an item dropped, repeats merged, numerically sorted. */
export function selectionOf<T>(items: readonly T[] | null | undefined, indexes: readonly unknown[] | null | undefined): Selection<T> {
  const list = items ?? [];
  const valid = new Set<number>();
  for (const index of indexes ?? []) {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length) valid.add(index);
  }
  const sorted = [...valid].sort((a, b) => a - b);
  return { items: sorted.map((index) => list[index]), indexes: sorted };
}

/** Multiple choice: `index` joins the selection, or leaves it when it was in. */
export function toggleIndex<T>(items: readonly T[], current: Selection<T>, index: number): Selection<T> {
  const indexes = current.indexes.includes(index)
    ? current.indexes.filter((chosen) => chosen !== index)
    : [...current.indexes, index];
  return selectionOf(items, indexes);
}
