// Texts that the backend words itself rather than storing.

/** A mobile number as lists show it: "5321234512" becomes "0532 *** ** 12" in the home market. */
export function maskMobile(mobile: string, country: number): string {
  if (!mobile) return '';
  const head = country === 1 ? `0${mobile.slice(0, 3)}` : mobile.slice(0, 3);
  return `${head} *** ** ${mobile.slice(-2)}`;
}

export const BOOKING_SITE = 'https://book.trimora.test/';

export function bookingLink(slug: string): string {
  return BOOKING_SITE + slug;
}
