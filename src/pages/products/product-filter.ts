// The picker's search over the catalogue it loaded: no request per keystroke.
import { foldForMatch } from '../../lib/search-fold';

/** No text, or blanks only: every product shows. */
export function showsAll(text: string): boolean {
  return text.trim() === '';
}

/**
 * The loaded catalogue, ready to be searched as `matchesSearch` compares texts,
 * with each title folded once when the catalogue arrives rather than at every keystroke.
 */
export class ProductSearch<T extends { Title: string }> {
  private readonly folded: string[];

  constructor(readonly products: readonly T[]) {
    this.folded = products.map((product) => foldForMatch(product.Title));
  }

  /**
   * The products whose title holds the text, in the list's order. The text is not
   * trimmed: blanks typed before or after the letters must be in the title too.
   */
  filter(text: string): readonly T[] {
    if (showsAll(text)) return this.products;
    const query = foldForMatch(text);
    return this.products.filter((_, i) => this.folded[i].includes(query));
  }
}
