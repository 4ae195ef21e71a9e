// The one rule for letter case in searches, the same in every language: the
// Unicode default lower-case mapping, no language rules.

/** The text as a search sends it to the backend: the default lower-case mapping, blanks kept. */
export function searchText(text: string): string {
  return text.toLowerCase();
}

/**
 * The form two texts are compared in on the device: the default mapping, with
 * the combining dot above left out, which that mapping leaves after the "i" of
 * "İ", so "ipek", "İpek" and "IPEK" all find "İpek".
 */
export function foldForMatch(text: string): string {
  return text.toLowerCase().replace(/\u0307/g, '');
}

/** Whether `text` holds `query`, both folded. */
export function matchesSearch(text: unknown, query: string): boolean {
  return foldForMatch(typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)).includes(foldForMatch(query));
}
