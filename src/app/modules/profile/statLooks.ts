/** The record-book card's picture by the share of top marks. */
export function gradesIcon(statistics: { readonly total: number; readonly goodPercent: number } | null): string {
  const share = statistics && statistics.total > 0 ? statistics.goodPercent : 0;
  if (share >= 80) return 'states/good.svg';
  if (share >= 60) return 'states/normal.svg';
  return 'states/bad.svg';
}

/** The debts card's picture by the number of debts. */
export function debtsEmoji(count: number): string {
  if (count <= 0) return 'emoji/cool.svg';
  if (count <= 3) return 'emoji/sad.svg';
  return 'emoji/hide.svg';
}
