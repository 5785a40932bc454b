/** The points both trend charts draw: the latest seven records, oldest first, labelled "第n次". */
export function latestSeven<T>(recordsNewestFirst: readonly T[]): T[] {
  return recordsNewestFirst.slice(0, 7).reverse();
}

export const pointLabels = (n: number): string[] => Array.from({ length: n }, (_, i) => `第${i + 1}次`);
