// The online booking operations: the salon's booking settings, read and saved
// through one operation, and the invitations sent to chosen clients.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, readRows, type Backend, type Result } from '../../app/backend';
import { readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';

/**
 * A setting as the backend sent it (a number, a text or a truth value); the
 * screen shows it and sends it back unchanged until the user changes it.
 */
export type SettingValue = string | number | boolean;

export interface BookingSettings {
  /** The minutes of one booking slot; undefined when the salon has none. */
  Slot?: SettingValue;
  /** The `Id` of the chosen time format; undefined when the salon has none. */
  TimeFormat?: SettingValue;
  Reminders: SettingValue;
  CalendarConnected: SettingValue;
}

/** A time format on offer: its `Id`, as sent, is what the settings hold and a pick posts; its `Example` what the choice shows. */
export interface TimeFormatOption {
  Id: string | number;
  Example: string;
}

export interface BookingSettingsRead {
  User?: User;
  Settings: BookingSettings;
  TimeFormats: TimeFormatOption[];
}

const settingValue = (value: unknown): SettingValue | undefined =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** A flag the answer leaves out reads as off: nothing turns on by itself. */
function readSettings(fields: Fields): BookingSettings {
  return {
    Slot: settingValue(fields.Slot),
    TimeFormat: settingValue(fields.TimeFormat),
    Reminders: settingValue(fields.Reminders) ?? false,
    CalendarConnected: settingValue(fields.CalendarConnected) ?? false,
  };
}

function readTimeFormat(row: Fields): TimeFormatOption | undefined {
  const id = row.Id;
  // An id the app cannot tell from others (none, an empty text) offers nothing to pick.
  const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  // Without a sample to show, the entry shows its id rather than nothing.
  return usable ? { Id: id, Example: readText(row.Example) || String(id) } : undefined;
}

/** The settings; the status plays no part, an answer without `SalonDetails` is a transport failure. */
export async function bookingSettings(backend: Backend, session: Session): Promise<BookingSettingsRead> {
  const answer = await backend.get('setupBooking.php', signedInQuery(session));
  return {
    User: answer.user,
    Settings: answer.record('SalonDetails', readSettings),
    TimeFormats: readRows(answer.data.TimeFormats, readTimeFormat),
  };
}

/** Agreed only when `Status` is 1; a slot or time format the form holds none of is not sent. */
export async function saveBookingSettings(backend: Backend, session: Session, settings: BookingSettings): Promise<Result> {
  const data: SetupBookingBody = {
    slot: settings.Slot,
    timeformat: settings.TimeFormat,
    reminders: settings.Reminders,
    calendar_connection: settings.CalendarConnected,
  };
  const answer = await backend.post('setupBooking.php', signedInQuery(session, ['type', 'edit']), { ...data }, 'text');
  return answer.result(equalsOne);
}

/** A client the invitation goes to, posted whole. */
export interface InvitationCandidate {
  id: Id;
  name: string;
  checked: boolean;
}

/** Agreed only when `Status` is 1. */
export async function sendInvitations(backend: Backend, session: Session, customers: InvitationCandidate[]): Promise<Result> {
  const data: SendInvitationsBody = { customers };
  const answer = await backend.post('sendInvitations.php', signedInQuery(session), { ...data }, 'text');
  return answer.result(equalsOne);
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

export interface BookingSettingsRow {
  /** Minutes, as a number or its text. */
  Slot: number | string | null;
  /** An `Id` of `TimeFormats`. */
  TimeFormat: number | string | null;
  Reminders: SettingValue;
  CalendarConnected: SettingValue;
}

/** Asked without a `type`; with `type` "edit" and a `SetupBookingBody` it answers a `StatusAnswer`. */
export interface SetupBookingAnswer extends StatusAnswer {
  User: User;
  SalonDetails: BookingSettingsRow;
  TimeFormats: Array<{ Id: number | string; Example: string }>;
}

/** Members in this order; `slot` and `timeformat` are left out when the form holds none. */
export interface SetupBookingBody {
  slot?: SettingValue;
  timeformat?: SettingValue;
  reminders: SettingValue;
  calendar_connection: SettingValue;
}

export interface SendInvitationsBody {
  customers: Array<{ id: Id | number; name: string; checked: boolean }>;
}
