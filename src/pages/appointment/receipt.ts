// The printed receipt of an appointment: composed from what the screen loaded,
// every value and label escaped, so a name like "<img onerror=…>" prints as text.
import type { TextKey } from '../../app/i18n';
import { webAddress } from '../../app/platform/browser';
import { readText } from '../../app/records';
import type { User } from '../../app/types';
import { amountOrZero, withCurrency } from '../../lib/amount';
import type { AppointmentDetails } from './records';

/** Tax data never entered: this number with this office, and this address, stand for nothing. */
const PLACEHOLDER_TAX_NUMBER = '11111111111';
const PLACEHOLDER_TAX_OFFICE = 'Beşiktaş';
const PLACEHOLDER_ADDRESS = 'Beşiktaş';

export interface ReceiptInput {
  details: AppointmentDetails;
  user: User;
  /** The checkout's total as it stands, unsaved price edits included. */
  totalPrice: number;
  /** Two decimals; only read while the salon charges VAT. */
  totalVat?: string;
  t: (key: TextKey) => string;
  /** The app's language tag, so a reader speaks the receipt in it. */
  lang?: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tax number with its trailing blank, then the office; undefined when there is nothing real to print. */
export function taxLine(number: string, office: string): string | undefined {
  if (number === '' && office === '') return undefined;
  if (number === PLACEHOLDER_TAX_NUMBER && office === PLACEHOLDER_TAX_OFFICE) return undefined;
  return (number !== '' ? `${number} ` : '') + office;
}

export function totalLine(totalPrice: number, currency: string, vatRate: number, totalVat: string | undefined, vatIncluded: string): string {
  const total = withCurrency(totalPrice, currency);
  if (!(vatRate > 0)) return total;
  return `${total} (${totalVat ?? ''} ${currency} ${vatIncluded} [${vatRate}%])`;
}

export function receiptDocument({ details, user, totalPrice, totalVat, t, lang }: ReceiptInput): string {
  const currency = readText(user.Currency);
  const logo = webAddress(readText(user.TaxLogo));
  const name = readText(user.TaxName) || readText(user.Salon);
  const address = readText(user.TaxAddress);
  const tax = taxLine(readText(user.TaxNumber), readText(user.TaxOffice));
  const vatRate = amountOrZero(user.VatRate);
  const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;
  const labelled = (key: TextKey, value: string) => `<p><b>${escapeHtml(t(key))}</b>: ${escapeHtml(value)}</p>`;
  const body = [
    logo !== undefined ? `<p><img class="logo" alt="" src="${escapeHtml(logo)}"></p>` : '',
    paragraph(name),
    address !== '' && address !== PLACEHOLDER_ADDRESS ? paragraph(address) : '',
    tax !== undefined ? paragraph(tax) : '',
    '<hr>',
    labelled('date', details.DateTimeAll),
    labelled('customer', details.Customer),
    labelled('service', details.ServiceEmployees),
    details.Product !== '' ? labelled('product', details.Product) : '',
    labelled('total_amount', totalLine(totalPrice, currency, vatRate, totalVat, t('vat_included'))),
    labelled('paid_amount', withCurrency(details.PaymentAmount, currency)),
  ].filter((part) => part !== '');
  return [
    `<!DOCTYPE html><html${lang ? ` lang="${escapeHtml(lang)}"` : ''}><head><meta charset="utf-8">`,
    // Nothing in the receipt runs, and only a web logo loads.
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src http: https:; style-src 'unsafe-inline'">`,
    `<title>${escapeHtml(t('receipt'))}</title>`,
    '<style>body{font-family:sans-serif;font-size:12pt;margin:1em}p{margin:0 0 .5em}img.logo{max-width:60%;max-height:4cm}</style>',
    `</head><body>${body.join('')}</body></html>`,
  ].join('');
}
