// How a service's price reads, and which form of price it is.
import { readText } from '../../app/records';
import { readAmount } from '../../lib/amount';

/** A range has an end above 0; 0, "0", an empty or missing end is a single price. */
export const isRange = (priceEnd: unknown) => (readAmount(priceEnd) ?? 0) > 0;

/** "120 TL", or "120 - 180 TL" for a range. */
export function priceText(service: Readonly<Record<string, unknown>>, currency: string): string {
  const start = readText(service.PriceStart);
  const amounts = isRange(service.PriceEnd) ? `${start} - ${readText(service.PriceEnd)}` : start;
  return `${amounts} ${currency}`;
}
