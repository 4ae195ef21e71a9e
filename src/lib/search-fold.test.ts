import { describe, expect, it } from 'vitest';
import { foldForMatch, matchesSearch, searchText } from './search-fold';

describe('search folding', () => {
  it.each([
    ['İpek', 'ipek'],
    ['IPEK', 'ipek'],
    ['ipek', 'ipek'],
    ['Işık', 'işık'],
    ['ışık', 'ışık'],
    ['ß', 'ß'],
    ['  Ayşe Kaya ', '  ayşe kaya '],
  ])('%j folds to %j for matching', (text, folded) => {
    expect(foldForMatch(text)).toBe(folded);
  });

  it('sends the default mapping of the text as typed, blanks and all', () => {
    expect(searchText(' AYŞE ')).toBe(' ayşe ');
    // The default mapping keeps the dot of "İ" as its own mark; the backend gets what the rule gives.
    expect(searchText('İpek')).toBe('i\u0307pek');
  });

  it.each([
    ['İpek Kaş Alımı', 'ipek', true],
    ['İpek Kaş Alımı', 'İPEK', true],
    ['İpek Kaş Alımı', 'IPEK', true],
    // No language rules: "I" is "i" everywhere, so the dotless "ı" is a letter of its own.
    ['Işık', 'işık', true],
    ['Işık', 'ışık', false],
    ['ışık', 'IŞIK', false],
    [null, 'a', false],
    [42, '4', true],
  ])('%j matches %j: %s', (title, query, matches) => {
    expect(matchesSearch(title, query)).toBe(matches);
  });
});
