// The picker's search over the catalogue it loaded: no request per keystroke.
import { matchesSearch } from '../../lib/search-fold';

/** No text, or blanks only: every product shows. */
export function showsAll(text: string): boolean {
  return text.trim() === '';
}

/**
 * The products whose title holds the text, in the list's order. The text is not
 * trimmed: blanks typed before or after the letters must be in the title too.
 */
export function filterProducts<T extends { Title: string }>(products: readonly T[], text: string): readonly T[] {
  return showsAll(text) ? products : products.filter((product) => matchesSearch(product.Title, text));
}
