/** A text as searches compare it: lower case, without accents, so "cafe" finds "Café" and "CAFÉ". */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
