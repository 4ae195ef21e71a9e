// The clients' operations: the list with its name search and paging, one client's
// record, and new, changed and deleted clients.
import type { StatusAnswer } from '../../src/app/api.ts';
import type { UserType } from '../../src/app/types.ts';
import type {
  AddCustomerAnswer,
  AddCustomerBody,
  CallcenterLogsAnswer,
  CallLogRow,
  CommentListAnswer,
  CustomerDetailsAnswer,
  CustomerInfoRow,
  CustomerListAnswer,
  CustomerRow,
  ImportContactsBody,
  ReviewRow,
} from '../../src/pages/clients/api.ts';
import { maskMobile, parseDay } from '../format.ts';
import type { CallLog, CallOutcome, Client, CustomerGender, Review } from '../records.ts';
import { COUNTRIES } from '../seed.ts';
import { takeId } from '../state.ts';
import { get, malformed, ownRecord, onlyRoles, post, refuse, say, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations } from './common.ts';
import { pageOf, phoneNumber, sameId, text, textAsTyped, wholeNumber } from './read.ts';

/**
 * Page size handed to pageOf for the client list; reviews and the call log pass TEN instead.
 */
const DEFAULT_PAGE = 50;
/** The invitation screen's select all asks for this many at once. */
const LARGEST_PAGE = 1000;

/** Who may change and delete clients: everyone but a staff member, who sees clients only in their own bookings. */
export const CLIENT_EDITORS: readonly UserType[] = ['yonetici', 'sekreter', 'makina'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS: readonly CustomerGender[] = ['0', '1', '2'];

/** Case and accents aside, as a search box user means it ("ayse" finds "Ayşe", "İrem" finds "irem"). */
export function searchFold(text: string): string {
  // Lowercasing by Turkish rules turns "I" into "ı" and "İ" into "i". NFD then splits "ş" into "s"
  // plus a mark, which the next step strips. "ı" has no such split, so it is replaced by hand, and
  // only after lowercasing: "IŞIK" becomes "ışık", then "ısık", then "isik".
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ı/g, 'i');
}

/** A client as the lists carry it. */
export function customerRow(client: Client): CustomerRow {
  // Carries the masked number only. The full one leaves through customerDetails, so adding Mobile
  // here would put it into the list answers too.
  return { Id: client.Id, Name: client.Name, MobileHidden: client.MobileHidden };
}

/** The client `id` names, refused when it is missing or another salon's. */
function clientOf(caller: Caller, ctx: OpContext, id: unknown): Client {
  // A missing client and another salon's client get the same "Record not found.", so the answer
  // does not tell which ids exist elsewhere.
  return ownRecord(caller, ctx.state.clients.find((c) => sameId(id, c.Id)));
}

/** A sent country id: absent or "" keeps `fallback`; an id of no known country is refused. */
function countryOf(req: OpRequest<unknown>, value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const id = wholeNumber(value);
  // malformed throws, so past this point id equals the Id of a listed country; that is what the
  // non-null assertion on the return relies on. The fallback is returned above without this check.
  if (!COUNTRIES.some((c) => c.Id === id)) malformed(req, 'country');
  return id!;
}

/**
 * An unknown country gives an empty string rather than undefined, so callers can put the result
 * straight into a text.
 */
const dialCode = (country: number) => COUNTRIES.find((c) => c.Id === country)?.PhoneCode ?? '';

/** The values of a new or changed client that the backend checks; each absent one keeps what `client` holds. */
function clientValues(req: OpRequest<unknown>, sent: { name: unknown; country: unknown; mobile: unknown; email: unknown; birthdate: unknown; gender: unknown; notes: unknown }, client: Pick<Client, 'Country' | 'Gender'>) {
  // Checks run top to bottom and the first failure throws. Nothing is stored here, so callers get
  // either a full set of checked values or a refusal with the client untouched.
  const name = text(sent.name);
  if (name === '') refuse(say(req, "Please enter the client's name.", 'Lütfen müşterinin adını girin.'));
  // Must be settled before the mobile, which is read against this country's dial code.
  const country = countryOf(req, sent.country, client.Country);
  // "0532 …" and "532 …" are the same number; lists mask it with the leading zero themselves.
  const mobile = phoneNumber(req, sent.mobile, dialCode(country));
  // Only country and gender fall back to the client passed in. An e-mail or birthdate that reads
  // as empty is accepted and stored as empty, so an edit can clear it.
  const email = text(sent.email);
  if (email !== '' && !EMAIL.test(email)) refuse(say(req, 'Please enter a valid e-mail address.', 'Lütfen geçerli bir e-posta adresi girin.'));
  const birthdate = text(sent.birthdate);
  // parseDay serves only as the test here; the text itself is what gets stored.
  if (birthdate !== '' && !parseDay(birthdate)) refuse(say(req, 'Please enter a valid birthdate.', 'Lütfen geçerli bir doğum tarihi girin.'));
  const gender = text(sent.gender);
  if (gender !== '' && !GENDERS.includes(gender as CustomerGender)) malformed(req, 'gender');
  // MobileHidden is derived here from the same mobile and country that are returned with it. Code
  // that sets Mobile or Country elsewhere must mask again, or the lists will show a stale number.
  // For example, 5442223344 in country 1 is masked as "0544 *** ** 44".
  return {
    Name: name,
    Country: country,
    Mobile: mobile,
    MobileHidden: maskMobile(mobile, country),
    Email: email,
    Birthdate: birthdate,
    Gender: gender === '' ? client.Gender : (gender as CustomerGender),
    Notes: textAsTyped(sent.notes),
  };
}

function listPage(req: OpRequest, ctx: OpContext): CustomerListAnswer {
  const caller = signedIn(req, ctx);
  // The search text is folded just like the names it is compared with; folding only one side would
  // lose matches. A blank search ends up empty and lets the salon's whole list through.
  const name = searchFold(req.query.get('name') ?? '').trim();
  // filter makes a new array, so the sort leaves the stored order alone. The Id breaks ties
  // between equal names, which keeps the order fixed from one page request to the next; otherwise
  // a client could be repeated or skipped between pages.
  const clients = ctx.state.clients
    .filter((c) => c.SalonId === caller.salon.Id && (name === '' || searchFold(c.Name).includes(name)))
    .sort((a, b) => a.Name.localeCompare(b.Name, 'tr') || a.Id - b.Id);
  const { page, more } = pageOf(req, clients, DEFAULT_PAGE, LARGEST_PAGE);
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Customers: page.map(customerRow),
    MoreCustomersAvailable: more,
  };
}

function editCustomer(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CLIENT_EDITORS);
  // Looked up only after the session and role checks, so a caller without the right role is
  // refused before learning whether the id exists.
  const client = clientOf(caller, ctx, req.required('id'));
  if (!client.isEditable) refuse(say(req, "You can't edit this client.", 'Bu müşteriyi düzenleyemezsiniz.'));
  const q = (key: string) => req.query.get(key);
  const values = clientValues(
    req,
    { name: q('newname'), country: q('country'), mobile: q('newmobile'), email: q('email'), birthdate: q('birthdate'), gender: q('gender'), notes: q('notes') },
    client,
  );
  // Changes the stored record in place, and only once clientValues has accepted the lot. The
  // values hold no Id, SalonId, balance or earnings, so those survive an edit.
  Object.assign(client, values);
  return { Status: 1, Message: say(req, 'The client has been updated.', 'Müşteri güncellendi.') };
}

function deleteCustomer(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CLIENT_EDITORS);
  const client = clientOf(caller, ctx, req.required('id'));
  if (!client.isEditable) refuse(say(req, "You can't delete this client.", 'Bu müşteriyi silemezsiniz.'));
  // The client was found in this same array, so indexOf cannot give -1, which splice would take as
  // the last entry. Replacing the array or copying the client in between would break that.
  ctx.state.clients.splice(ctx.state.clients.indexOf(client), 1);
  return { Status: 1, Message: say(req, 'The client has been deleted.', 'Müşteri silindi.') };
}

/** One operation name for the list, the search, the change (`type` "edit") and the deletion (`type` "delete"). */
function customerList(req: OpRequest, ctx: OpContext): CustomerListAnswer | StatusAnswer {
  // A missing type and an empty one both mean the list. malformed never returns, so the default
  // case needs no return of its own.
  switch (req.query.get('type') ?? '') {
    case '':
      return listPage(req, ctx);
    case 'edit':
      return editCustomer(req, ctx);
    case 'delete':
      return deleteCustomer(req, ctx);
    default:
      malformed(req, 'type');
  }
}

/** "YYYY-MM-DD" as the salon's lists show a day. */
const shownDay = (day: string) => day.split('-').reverse().join('.');

function customerDetails(req: OpRequest, ctx: OpContext): CustomerDetailsAnswer {
  const caller = signedIn(req, ctx);
  const client = clientOf(caller, ctx, req.required('id'));
  // isEditable here joins the record's own flag with the caller's role, matching the two
  // conditions editCustomer and deleteCustomer enforce. MobileFull stays empty without a number
  // instead of showing a bare dial code, and trim drops the leading space when the country has no
  // code.
  const info: CustomerInfoRow = {
    ...customerRow(client),
    Mobile: client.Mobile,
    MobileFull: client.Mobile === '' ? '' : `${dialCode(client.Country)} ${client.Mobile}`.trim(),
    Email: client.Email,
    Birthdate: client.Birthdate,
    Gender: client.Gender,
    Notes: client.Notes,
    Country: client.Country,
    isEditable: client.isEditable && CLIENT_EDITORS.includes(caller.account.Type),
  };
  // Two kinds of notes go out: Info.Notes is the text edited with the client, while this Notes is
  // a copy of the FurtherNotes list. Earning dates are turned round for display, "2026-03-02"
  // becoming "02.03.2026".
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Info: info,
    Notes: [...client.FurtherNotes],
    Earnings: client.Earnings.map((e) => ({ Date: shownDay(e.Date), Earning: e.Earning })),
    CashText: `${client.CashbackBalance} ${caller.salon.Currency}`,
  };
}

function addCustomer(req: OpRequest<AddCustomerBody>, ctx: OpContext): AddCustomerAnswer {
  const caller = signedIn(req, ctx);
  const { data } = req;
  // With no client to fall back on, an omitted country becomes the salon's and an omitted gender
  // "0".
  const values = clientValues(
    req,
    { name: data.name, country: data.country, mobile: data.phone, email: data.email, birthdate: data.birthdate, gender: data.gender, notes: data.notes },
    { Country: caller.salon.Country, Gender: '0' },
  );
  // The id is taken after the values have passed, so a refused request uses none up.
  const client: Client = {
    Id: takeId(ctx.state, 'client'),
    SalonId: caller.salon.Id,
    ...values,
    FurtherNotes: [],
    CashbackBalance: 0,
    Earnings: [],
    isEditable: true,
  };
  ctx.state.clients.push(client);
  return { Status: 1, Message: say(req, 'The client has been added.', 'Müşteri eklendi.'), NewCustomer: customerRow(client) };
}

// Reviews and their replies, the call-centre log and the contacts import.

const TEN = 10;

/**
 * Picks the answer's fields by name, so SalonId and anything later added to the stored review stay
 * out unless listed here.
 */
function reviewRow(review: Review): ReviewRow {
  const { Id, Customer, Rating, Comment, Reply, Date } = review;
  return { Id, Customer, Rating, Comment, Reply, Date: shownDay(Date) };
}

function commentList(req: OpRequest, ctx: OpContext): CommentListAnswer {
  const caller = signedIn(req, ctx);
  const { page, more } = pageOf(req, ctx.state.reviews.filter((r) => r.SalonId === caller.salon.Id), TEN);
  return { Status: 1, Message: '', User: userRecord(caller), Comments: page.map(reviewRow), MoreCommentsAvailable: more };
}

const LONGEST_REPLY = 1000;

/** A staff member reads the reviews but does not answer them. */
function replyComment(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CLIENT_EDITORS);
  const review = ownRecord(caller, ctx.state.reviews.find((r) => sameId(req.required('id'), r.Id)));
  // An empty string marks both "no comment" and "not answered yet". The second test makes a reply
  // final, since no operation here clears or rewrites it.
  if (review.Comment === '') refuse(say(req, 'This review has no comment to reply to.', 'Bu değerlendirmede cevaplanacak bir yorum yok.'));
  if (review.Reply !== '') refuse(say(req, 'This review has already been answered.', 'Bu yorum zaten cevaplandı.'));
  const reply = text(req.query.get('reply'));
  if (reply === '') refuse(say(req, 'Please write your reply.', 'Lütfen cevabınızı yazın.'));
  // Measured on the text as it will be stored: 1000 characters pass, 1001 do not.
  if (reply.length > LONGEST_REPLY) refuse(say(req, 'Your reply is too long.', 'Cevabınız çok uzun.'));
  review.Reply = reply;
  return { Status: 1, Message: say(req, 'Your reply has been sent.', 'Cevabınız gönderildi.') };
}

function callOutcome(req: OpRequest, outcome: CallOutcome): string {
  // There is no default case, so a new CallOutcome needs its own wording here, or the row's Status
  // would come out undefined.
  switch (outcome) {
    case 'missed':
      return say(req, 'Missed', 'Cevapsız');
    case 'busy':
      return say(req, 'Busy', 'Meşgul');
    case 'voicemail':
      return say(req, 'Voicemail', 'Sesli mesaj');
  }
}

function callRow(req: OpRequest, log: CallLog): CallLogRow {
  const [day, time] = log.DateTime.split(' ');
  // Minutes are not carried into hours: 125 seconds show as "02:05" and 3725 as "62:05". Zero
  // seconds give an empty text, not "00:00".
  const seconds = log.Seconds;
  return {
    DateTime: `${shownDay(day)} ${time}`,
    Source: log.Source,
    Customer: log.Customer,
    Duration: seconds > 0 ? `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}` : '',
    Status: callOutcome(req, log.Outcome),
  };
}

/** The calling numbers are client contact data, which a staff member does not see. */
function callcenterLogs(req: OpRequest, ctx: OpContext): CallcenterLogsAnswer {
  const caller = signedIn(req, ctx);
  // Tested here rather than through onlyRoles, whose refusal speaks of a change while this
  // operation only reads.
  if (caller.account.Type === 'personel') refuse(say(req, 'Your role does not allow this.', 'Rolünüz buna izin vermiyor.'));
  const { page, more } = pageOf(req, ctx.state.callLogs.filter((l) => l.SalonId === caller.salon.Id), TEN);
  return { Status: 1, Message: '', User: userRecord(caller), Logs: page.map((log) => callRow(req, log)), MoreLogsAvailable: more };
}

/** The country a number written with "+" dials: the salon's own when it is that one's or no other is known. */
function dialledCountry(written: string, own: number): number {
  if (!written.trim().startsWith('+')) return own;
  const digits = written.replace(/\D/g, '');
  const codeOf = (id: number) => dialCode(id).replace(/\D/g, '');
  // The salon's own country is tried first, so it wins when it shares a dial code with another
  // one.
  if (codeOf(own) !== '' && digits.startsWith(codeOf(own))) return own;
  // Longest code first, because one code can be the start of another: if 1 and 1242 were both
  // listed, a number starting 1242 belongs to the second. "+44 7700 900111" becomes 447700900111
  // and matches the country with code 44.
  const matches = COUNTRIES.filter((c) => digits.startsWith(codeOf(c.Id))).sort((a, b) => codeOf(b.Id).length - codeOf(a.Id).length);
  return matches[0]?.Id ?? own;
}

/**
 * Every contact sent becomes a client, unless its number already is one of the
 * salon's; all rows are read first, so one that cannot be read imports nothing.
 */
function importContacts(req: OpRequest<ImportContactsBody>, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CLIENT_EDITORS);
  const sent = req.data.contacts;
  if (!Array.isArray(sent) || sent.length === 0) malformed(req, 'contacts');
  if (sent.length > LARGEST_PAGE) refuse(say(req, 'Please import fewer contacts at once.', 'Lütfen bir seferde daha az kişi aktarın.'));
  // This pass only reads. A refusal in any row throws before the loop below adds its first client,
  // so merging the two passes would leave half-done imports behind.
  const rows = sent.map((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) malformed(req, 'contacts');
    const fields = row as Record<string, unknown>;
    const name = text(fields.name);
    if (name === '') refuse(say(req, 'Every contact needs a name.', 'Her kişinin bir adı olmalı.'));
    const country = dialledCountry(text(fields.phone), caller.salon.Country);
    return { name, country, mobile: phoneNumber(req, fields.phone, dialCode(country)) };
  });
  const salon = caller.salon.Id;
  // Clients without a number are left out, since an empty entry says nothing about who they are.
  const numbers = new Set(ctx.state.clients.filter((c) => c.SalonId === salon && c.Mobile !== '').map((c) => c.Mobile));
  let added = 0;
  for (const { name, country, mobile } of rows) {
    // Adding each new number to the set also skips a repeat further down the same import. Contacts
    // without a number bypass the check and are added each time they are sent.
    if (mobile !== '' && numbers.has(mobile)) continue;
    if (mobile !== '') numbers.add(mobile);
    ctx.state.clients.push({
      Id: takeId(ctx.state, 'client'),
      SalonId: salon,
      Name: name,
      Mobile: mobile,
      MobileHidden: maskMobile(mobile, country),
      Country: country,
      Email: '',
      Birthdate: '',
      Gender: '0',
      Notes: '',
      FurtherNotes: [],
      CashbackBalance: 0,
      Earnings: [],
      isEditable: true,
    });
    added++;
  }
  // Counts the skipped rows, including repeats within the import. Four rows with one known number
  // give added 3 and known 1; with none skipped, the second sentence is left out.
  const known = rows.length - added;
  const already = known === 0 ? ['', ''] : [` ${known} of them were already clients.`, ` ${known} kişi zaten müşteriydi.`];
  return { Status: 1, Message: say(req, `${added} contacts were imported as clients.${already[0]}`, `${added} kişi müşteri olarak aktarıldı.${already[1]}`) };
}

/**
 * The keys are the names the app calls, and contract.test.ts compares them with those in the
 * clients' api.ts. Changing and deleting a client run through the GET entry customerList.php, so
 * their values arrive in the query, not in a body.
 */
export const clientsOps: Operations = {
  'customerList.php': get(customerList),
  'customerDetails.php': get(customerDetails),
  'addCustomer.php': post(addCustomer),
  'commentList.php': get(commentList),
  'replyComment.php': get(replyComment),
  'callcenterLogs.php': get(callcenterLogs),
  'importContacts.php': post(importContacts),
};
