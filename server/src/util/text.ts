/** Lower-case text without Vietnamese diacritics, used for search and slugs. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

export function slugify(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A coin count as the app shows it: 100000 → "100.000". */
export function coinText(coin: number): string {
  return String(coin).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
