// Picking one of the device's contacts, and reading the whole address book.
import { el, openPanel } from './panel';
import type { TextLookup } from './texts';

export interface PickedContact {
  /** The full display name; may be empty when the contact has none. */
  name: string;
  /** The contact's first phone number. */
  phone?: string;
}

/** One entry of the address book, as the device keeps it. */
export interface BookContact {
  /** The formatted full name; absent or "" when the contact has none. */
  name?: string;
  /** Every phone number in the book's order, exactly as stored. */
  phones: string[];
}

export interface ContactsPort {
  /** Resolves undefined when the user cancels. */
  pick(): Promise<PickedContact | undefined>;
  /** Every contact of the address book; rejects when it cannot be read (access refused, say). */
  readAll(): Promise<BookContact[]>;
}

/** A browser has no address book to read, so the chooser offers sample contacts. */
export const sampleContacts: readonly PickedContact[] = [
  { name: 'Elif Kaya', phone: '5321234567' },
  { name: 'Daniel Brooks', phone: '+44 7700 900123' },
  { name: 'Mia Jensen' },
];

/** What a browser reads in place of an address book: a few contacts of the kinds a real one holds. */
export const sampleBook: readonly BookContact[] = [
  { name: 'Elif Kaya', phones: ['0532 123 45 67'] },
  { name: 'Daniel Brooks', phones: ['+44 7700 900123', '+44 20 7946 0958'] },
  { name: 'Mia Jensen', phones: [] },
  { name: 'Şule Aksoy', phones: ['+90 533 765 43 21'] },
  { name: 'ali Demir', phones: ['0544 222 33 44'] },
  { name: 'Natalie Brown', phones: ['+1 212 555 0147'] },
  { name: '', phones: ['0555 000 11 22'] },
];

export class WebContacts implements ContactsPort {
  constructor(private readonly text: TextLookup) {}

  pick(): Promise<PickedContact | undefined> {
    return openPanel<PickedContact | undefined>({
      title: this.text('pick_from_your_contacts'),
      body: [el('p', { margin: '0 0 8px', fontSize: '0.9rem', color: '#555' }, this.text('sample_contacts_note'))],
      buttons: [
        ...sampleContacts.map((contact) => ({
          label: contact.phone ? `${contact.name} | ${contact.phone}` : contact.name,
          value: { ...contact },
        })),
        { label: this.text('cancel'), value: undefined },
      ],
      dismiss: undefined,
    }).done;
  }

  /** Says that the sample book stands in for the address book; cancel reads as access refused. */
  async readAll(): Promise<BookContact[]> {
    const allowed = await openPanel<boolean>({
      title: this.text('import_contacts'),
      message: this.text('sample_book_note'),
      buttons: [
        { label: this.text('ok'), value: true, primary: true },
        { label: this.text('cancel'), value: false },
      ],
      dismiss: false,
    }).done;
    if (!allowed) throw new Error('access to the contacts was refused');
    return sampleBook.map((contact) => ({ ...contact, phones: [...contact.phones] }));
  }
}
