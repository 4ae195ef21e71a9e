// The salon's public booking link as the customer-messaging service is told it.
import { isAbroad } from './countries';

export interface BookingLinkBases {
  /** The consumer booking site, for salons abroad. */
  bookingSiteUrl: string;
  /** The short-link address, for the home market and a salon without a country. */
  shortLinkUrl: string;
}

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/** Empty without a link name; otherwise the base the country picks and the name, percent-encoded. */
export function bookingLinkOf(country: unknown, sef: unknown, bases: BookingLinkBases): string {
  const name = typeof sef === 'string' ? sef : typeof sef === 'number' ? String(sef) : '';
  if (name === '') return '';
  return withSlash(isAbroad(country) ? bases.bookingSiteUrl : bases.shortLinkUrl) + encodeURIComponent(name);
}
