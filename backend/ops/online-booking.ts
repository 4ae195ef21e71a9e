// The online booking operations (src/pages/booking/online-booking-api.ts): the
// salon's booking settings and the invitations sent to its clients.
import type { StatusAnswer } from '../../src/app/api.ts';
import type {
  BookingSettingsRow,
  SendInvitationsBody,
  SetupBookingAnswer,
  SetupBookingBody,
} from '../../src/pages/booking/online-booking-api.ts';
import type { Salon, State } from '../records.ts';
import { CLIENT_EDITORS } from './clients.ts';
import { getOrPost, malformed, onlyRoles, ownRecord, post, refuse, say, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common.ts';
import { sameId, wholeNumber } from './read.ts';

/** The slot lengths the app offers, in minutes. */
const SLOT_LENGTHS: readonly number[] = [5, 10, 15, 20, 25, 30, 45, 60, 90, 120];

const TIME_FORMATS = [
  { Id: 1, Example: '14:30' },
  { Id: 2, Example: '2:30 PM' },
] as const;

/** A salon's settings as last saved, each value in the form it came; a salon that never saved any has the defaults. */
const savedSettings = new WeakMap<Salon, BookingSettingsRow>();

function settingsOf(salon: Salon): BookingSettingsRow {
  let settings = savedSettings.get(salon);
  if (!settings) {
    settings = { Slot: 15, TimeFormat: salon.TimeFormat.startsWith('hh') ? 2 : 1, Reminders: 1, CalendarConnected: false };
    savedSettings.set(salon, settings);
  }
  return settings;
}

const FLAG_VALUES: readonly unknown[] = [true, false, 0, 1, '0', '1'];

/** A posted flag, kept as posted; anything but a truth value or 0/1 is refused. */
function flag(req: OpRequest<SetupBookingBody>, key: 'reminders' | 'calendar_connection'): boolean | number | string {
  const value = req.field(key);
  if (!FLAG_VALUES.includes(value)) malformed(req, key);
  return value as boolean | number | string;
}

/** Read by everyone signed in; changed by a manager only. A value left out keeps what was saved. */
function setupBooking(req: OpRequest<SetupBookingBody>, ctx: OpContext): SetupBookingAnswer | StatusAnswer {
  const caller = signedIn(req, ctx);
  const settings = settingsOf(caller.salon);
  if (req.method === 'GET') {
    return { Status: 1, Message: '', User: userRecord(caller), SalonDetails: { ...settings }, TimeFormats: TIME_FORMATS.map((f) => ({ ...f })) };
  }
  if (req.query.get('type') !== 'edit') malformed(req, 'type');
  onlyRoles(req, caller, ['yonetici']);
  const { slot, timeformat } = req.data;
  if (slot !== undefined && (typeof slot === 'boolean' || !SLOT_LENGTHS.includes(wholeNumber(slot) ?? NaN))) malformed(req, 'slot');
  if (timeformat !== undefined && !TIME_FORMATS.some((f) => sameId(timeformat, f.Id))) malformed(req, 'timeformat');
  const change: BookingSettingsRow = {
    Slot: slot === undefined ? settings.Slot : (slot as number | string),
    TimeFormat: timeformat === undefined ? settings.TimeFormat : (timeformat as number | string),
    Reminders: flag(req, 'reminders'),
    CalendarConnected: flag(req, 'calendar_connection'),
  };
  savedSettings.set(caller.salon, change);
  return { Status: 1, Message: say(req, 'The booking settings have been saved.', 'Randevu ayarları kaydedildi.') };
}

/** One invitation as the stand-in keeps it. */
export interface SentInvitation {
  SalonId: number;
  CustomerId: number;
  Name: string;
}

const sentInvitations = new WeakMap<State, SentInvitation[]>();

/** The invitations sent so far, oldest first. */
export function invitationsSent(state: State): SentInvitation[] {
  let sent = sentInvitations.get(state);
  if (!sent) sentInvitations.set(state, (sent = []));
  return sent;
}

/** Every row must name a client of the caller's salon; none is sent unless all are. */
function sendInvitations(req: OpRequest<SendInvitationsBody>, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CLIENT_EDITORS);
  const rows = req.data.customers;
  if (!Array.isArray(rows)) malformed(req, 'customers');
  if (rows.length === 0) refuse(say(req, 'Please choose the clients to invite.', 'Lütfen davet edilecek müşterileri seçin.'));
  const clients = new Set(
    rows.map((row: unknown) => {
      const fields = row as Record<string, unknown> | null;
      if (typeof fields !== 'object' || fields === null || fields.checked !== true) malformed(req, 'customers');
      return ownRecord(caller, ctx.state.clients.find((c) => sameId(fields.id, c.Id)));
    }),
  );
  const sent = invitationsSent(ctx.state);
  for (const client of clients) sent.push({ SalonId: caller.salon.Id, CustomerId: client.Id, Name: client.Name });
  return {
    Status: 1,
    Message: say(req, `Invitations have been sent to ${clients.size} clients.`, `${clients.size} müşteriye davet gönderildi.`),
  };
}

export const onlineBookingOps: Operations = {
  'setupBooking.php': getOrPost(setupBooking),
  'sendInvitations.php': post(sendInvitations),
};
