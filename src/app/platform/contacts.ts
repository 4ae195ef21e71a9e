// Picking one of the device's contacts.
import { el, openPanel } from './panel';
import type { TextLookup } from './texts';

export interface PickedContact {
  /** The full display name; may be empty when the contact has none. */
  name: string;
  /** The contact's first phone number. */
  phone?: string;
}

export interface ContactsPort {
  /** Resolves undefined when the user cancels. */
  pick(): Promise<PickedContact | undefined>;
}

/** A browser has no address book to read, so the chooser offers sample contacts. */
export const sampleContacts: readonly PickedContact[] = [
  { name: 'Elif Kaya', phone: '5321234567' },
  { name: 'Daniel Brooks', phone: '+44 7700 900123' },
  { name: 'Mia Jensen' },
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
}
