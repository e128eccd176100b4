export interface FilterEntry {
  label: string;
  isChecked: boolean;
}

export function buildFilters(labels: readonly string[]): FilterEntry[] {
  return labels.map((label) => ({ label, isChecked: false }));
}

/** Flips the first entry with this label; a new list so the sheet draws again. */
export function updateFilter(filters: readonly FilterEntry[], label: string): FilterEntry[] {
  const index = filters.findIndex((entry) => entry.label === label);
  return filters.map((entry, i) => (i === index ? { ...entry, isChecked: !entry.isChecked } : entry));
}

export function checkedLabels(filters: readonly FilterEntry[]): string[] {
  return filters.filter((entry) => entry.isChecked).map((entry) => entry.label);
}
