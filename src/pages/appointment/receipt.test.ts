/*
 * Builds whole receipts from fixed sample data and checks them after a real HTML parse, so
 * escaping is judged by what a reader would see and not by the raw string. `paragraphs` is the
 * shared path: a test patches the samples, gets the parsed document and its paragraph texts, and
 * compares them. The tax and total lines are also called directly where a case needs no document.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import type { TextKey } from '../../app/i18n';
import type { User } from '../../app/types';
import { receiptDocument, taxLine, totalLine } from './receipt';
import type { AppointmentDetails } from './records';

/**
 * The cast allows a partial record: only the members the receipt reads are filled in, so a newly
 * printed member has to be added here too.
 */
const details = {
  DateTimeAll: '2 March 2026 15:00',
  Customer: 'Ayşe Demir',
  ServiceEmployees: 'Manikür (Elif)',
  Product: 'Şampuan',
  PaymentAmount: '100',
} as AppointmentDetails;

/**
 * Logo, tax number and office are empty, so neither an image nor a tax line appears unless a test
 * patches them in.
 */
const user: User = { Id: 1, Type: 'yonetici', Salon: 'Salon Lale', Currency: 'EUR', VatRate: 18, TaxLogo: '', TaxName: 'Lale Ltd', TaxAddress: 'Kadıköy', TaxNumber: '', TaxOffice: '' };

/**
 * Patches are merged member by member over the samples. The result lists `p` elements only; the
 * rule, the title and the language have to be read from `doc`.
 */
function paragraphs(patch: { details?: Partial<AppointmentDetails>; user?: Partial<User>; totalPrice?: number; totalVat?: string } = {}) {
  const html = receiptDocument({
    details: { ...details, ...patch.details },
    user: { ...user, ...patch.user },
    totalPrice: patch.totalPrice ?? 150,
    totalVat: patch.totalVat ?? '27.00',
    t: (key: TextKey) => en[key],
    lang: 'en',
  });
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { doc, lines: [...doc.body.querySelectorAll('p')].map((p) => p.textContent) };
}

describe('the receipt', () => {
  it.each([
    ['the placeholder pair', '11111111111', 'Beşiktaş', undefined],
    ['that number with another office', '11111111111', 'Kadıköy', '11111111111 Kadıköy'],
    ['an office alone', '', 'Kadıköy', 'Kadıköy'],
    ['a number alone, with its trailing blank', '1234567890', '', '1234567890 '],
    ['neither', '', '', undefined],
  ])('writes the tax line for %s', (_, number, office, line) => {
    expect(taxLine(number, office)).toBe(line);
  });

  it('prints the heading, the rule and the bold labels in order, the total with its VAT share', () => {
    const { doc, lines } = paragraphs({ user: { TaxNumber: '1234567890', TaxOffice: 'Kadıköy' } });
    // The VAT share is handed in, not computed by the receipt: 27.00 is 18% of the default total
    // of 150.
    expect(lines).toEqual([
      'Lale Ltd',
      'Kadıköy',
      '1234567890 Kadıköy',
      'Date: 2 March 2026 15:00',
      'Client: Ayşe Demir',
      'Service: Manikür (Elif)',
      'Product: Şampuan',
      'Total amount: 150 EUR (27.00 EUR VAT included [18%])',
      'Total payment: 100 EUR',
    ]);
    expect([...doc.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Date', 'Client', 'Service', 'Product', 'Total amount', 'Total payment']);
    // Index 3 holds because name, address and tax line come first and no logo precedes them.
    expect(doc.body.children[3].tagName).toBe('HR');
    expect(doc.title).toBe('Receipt');
    // A screen reader reads the printed page in the app's language.
    expect(doc.documentElement.lang).toBe('en');
  });

  it('heads with the salon without a business name, and leaves out the placeholder address, an empty product and the VAT at rate 0', () => {
    const { lines } = paragraphs({ user: { TaxName: '', TaxAddress: 'Beşiktaş', VatRate: 0 }, details: { Product: '' } });
    expect(lines).toEqual(['Salon Lale', 'Date: 2 March 2026 15:00', 'Client: Ayşe Demir', 'Service: Manikür (Elif)', 'Total amount: 150 EUR', 'Total payment: 100 EUR']);
    // With a rate above 0 the same total regains its VAT part, here in another currency.
    expect(totalLine(150, 'TL', 18, '27.00', 'VAT included')).toBe('150 TL (27.00 TL VAT included [18%])');
  });

  it('prints markup in a value as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const { doc, lines } = paragraphs({ details: { Customer: evil }, user: { TaxName: `"${evil}'` } });
    expect(lines).toContain(`Client: ${evil}`);
    expect(lines[0]).toBe(`"${evil}'`);
    // The sample user has no logo, so an image found here could only come from the patched values.
    expect(doc.querySelectorAll('img')).toHaveLength(0);
  });

  it.each([
    ['javascript:alert(1)', 0],
    ['data:image/png;base64,AAAA', 0],
    ['logo.png', 0],
    ['https://cdn.example.com/logo.png?a=1&b="2"', 1],
  ])('takes the logo %s only when it is a web address', (logo, count) => {
    const { doc } = paragraphs({ user: { TaxLogo: logo } });
    const images = doc.querySelectorAll('img');
    expect(images).toHaveLength(count);
    // The quotes come back percent-encoded from the address parsing, while the escaped `&` is
    // turned back by the HTML parser.
    if (count) expect(images[0].getAttribute('src')).toBe('https://cdn.example.com/logo.png?a=1&b=%222%22');
  });
});
