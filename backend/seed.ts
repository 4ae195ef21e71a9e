// Sample content of the stand-in backend: "Salon Lale" in Istanbul; the chain
// "Lale" with two branches; and a salon abroad for the country rules. Each has its
// own staff, services, clients and a week of bookings around the given day.
// Everything is generated deterministically.
import type { UserType } from '../src/app/types.ts';
import type { PaymentType } from '../src/lib/payment-type.ts';
import { lineSlots } from './book.ts';
import { addDays, hhmm, localDay, maskMobile, pad2 } from './format.ts';
import { hashPassword } from './passwords.ts';
import { seedCallLogs, seedReviews } from './seed-feedback.ts';
import { wavePicture } from './sample-pictures.ts';
import type {
  Account,
  Appointment,
  BookingRequestReply,
  City,
  Client,
  CustomerGender,
  DayHours,
  DemoRole,
  District,
  InfoDialog,
  Product,
  SalonCategory,
  SeedData,
  Service,
  ServiceGender,
  ServiceGroup,
  StaffMember,
  State,
  TimeReservation,
  Week,
} from './records.ts';

/**
 * Hashed into each account that may sign in and repeated in plain form in `DEMO_ACCOUNTS`, so both
 * change together when this value does.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * One row of the sign-in list. The rows are derived from the seeded accounts and salons further
 * down, not written by hand, so a changed phone or e-mail there reaches the list by itself.
 */
export interface DemoAccount {
  role: DemoRole;
  type: UserType;
  name: string;
  salon: string;
  phone: string;
  /** Country id of the phone number (the sign-in's `country`). */
  phoneCountry: number;
  /**
   * Chosen from `phoneCountry`: '+90' for country 1 and '+1' for any other, which covers the two
   * countries the seeded accounts use.
   */
  phoneCode: string;
  email: string;
  password: string;
}

/**
 * The salon ids tie everything together: services, staff, clients, sample weeks and expenses are
 * all filtered by them. Salons 2 and 3 form the one chain, while 1 and 4 stand alone.
 */
export const SALON_LALE = 1;
export const NISANTASI = 2;
export const KADIKOY = 3;
export const ABROAD = 4;

// Working weeks, Monday first.

const h = (hour: number, minute = 0) => hour * 60 + minute;
/**
 * A closed day still carries opening times, 540 to 1080 in minutes after midnight, so code must
 * test `isOpen` before reading them. The flag is text and '0' counts as true in a plain condition,
 * hence the comparisons with '1'.
 */
const closed: DayHours = { isOpen: '0', Start: h(9), End: h(18), BreakStart: null, BreakEnd: null };

/** `days` is a Monday-first mask such as "1111110". */
function week(days: string, start: number, end: number, lunch?: [number, number]): Week {
  // Each character becomes one day, so the mask needs seven of them for the weekday lookups from 0
  // to 6 to hit. "1111110" gives six open days and a closed Sunday. The closed day is copied,
  // otherwise all closed days of all salons would share one object and a change to one would show
  // in the others.
  return [...days].map((d) =>
    d === '1'
      ? { isOpen: '1', Start: start, End: end, BreakStart: lunch?.[0] ?? null, BreakEnd: lunch?.[1] ?? null }
      : { ...closed },
  );
}

// Services. The same Id may serve more than one clientele, at another price.

const groupsTr: ServiceGroup[] = [
  { Id: 1, Title: 'Saç' },
  { Id: 2, Title: 'Renk' },
  { Id: 3, Title: 'Tırnak' },
  { Id: 4, Title: 'Cilt ve Bakım' },
  { Id: 5, Title: 'Erkek Bakım' },
];

/**
 * A tuple keeps the long lists readable, but its order is then the only guide to the meaning.
 * `gender` is 1, 2 or 3, where 3 is open to members of either clientele; `priceEnd` is 0 where the
 * row gives a single price; `minutes` becomes the Duration that the placing code fits into a day.
 */
type ServiceRow = [id: number, gender: ServiceGender, group: number, title: string, price: number, priceEnd: number, minutes: number];

/**
 * Id and gender form the key together. Id 1 stands here twice: 450 and 45 minutes for gender 1,
 * 300 and 30 minutes for gender 2. A lookup by Id alone would find whichever row comes first.
 */
const servicesTr: ServiceRow[] = [
  [1, 1, 1, 'Saç Kesimi', 450, 0, 45],
  [1, 2, 1, 'Saç Kesimi', 300, 0, 30],
  [2, 1, 1, 'Fön', 250, 0, 30],
  [3, 1, 2, 'Saç Boyama', 900, 1400, 90],
  [4, 1, 2, 'Röfle', 1200, 2000, 120],
  [5, 1, 1, 'Keratin Bakımı', 1500, 0, 120],
  [6, 2, 5, 'Sakal Tıraşı', 150, 0, 20],
  [7, 2, 5, 'Saç ve Sakal', 400, 0, 45],
  [8, 1, 3, 'Manikür', 300, 0, 40],
  [9, 1, 3, 'Pedikür', 350, 0, 50],
  [10, 1, 3, 'Kalıcı Oje', 400, 0, 60],
  [11, 3, 4, 'Cilt Bakımı', 700, 0, 60],
  [12, 3, 4, 'Kaş Dizaynı', 150, 0, 15],
  [13, 1, 4, 'Ağda (Tüm Bacak)', 450, 0, 45],
  [14, 1, 1, 'Gelin Başı', 2500, 4000, 150],
  [15, 2, 5, 'Erkek Cilt Bakımı', 500, 0, 45],
];

/**
 * These ids start at 101 because both group lists end up in one `serviceGroups` array without a
 * salon on the entries. Reusing 1 to 5 would make the GroupId of a service ambiguous.
 */
const groupsEn: ServiceGroup[] = [
  { Id: 101, Title: 'Hair' },
  { Id: 102, Title: 'Nails' },
  { Id: 103, Title: 'Skin & Brows' },
];

/**
 * Sold by the salon abroad only, at unscaled prices. The third column has to name one of the
 * groups 101 to 103; that a service also bears the number 101 does no harm, as the two kinds of id
 * are looked up apart.
 */
const servicesEn: ServiceRow[] = [
  [101, 1, 101, 'Haircut', 65, 0, 45],
  [101, 2, 101, 'Haircut', 40, 0, 30],
  [102, 1, 101, 'Blow-dry', 45, 0, 30],
  [103, 1, 101, 'Color', 120, 180, 90],
  [104, 2, 101, 'Beard trim', 25, 0, 20],
  [105, 3, 102, 'Manicure', 35, 0, 40],
  [106, 1, 101, 'Highlights', 150, 250, 120],
  [107, 3, 102, 'Pedicure', 45, 0, 50],
  [108, 1, 102, 'Gel polish', 50, 0, 60],
  [109, 3, 103, 'Brow shaping', 20, 0, 15],
  [110, 3, 103, 'Facial', 90, 0, 60],
  [111, 2, 101, 'Haircut & beard', 55, 0, 45],
];

/** `price` gives a salon its own price list from the catalogue's. */
function services(salonId: number, rows: ServiceRow[], serves: (g: ServiceGender) => boolean, price = (p: number) => p): Service[] {
  // The filter sees the gender of the row, not of a client: `g === 1` drops the rows open to both,
  // gender 3, as well. The price function is applied to both ends of a range, and an upper price
  // of 0 stays 0 when scaled. Durations are the same in each salon.
  return rows
    .filter(([, gender]) => serves(gender))
    .map(([Id, Gender, GroupId, Title, PriceStart, PriceEnd, Duration]) => ({
      Id, Gender, SalonId: salonId, GroupId, Title, PriceStart: price(PriceStart), PriceEnd: price(PriceEnd), Duration,
    }));
}

/** A branch's prices: the catalogue's scaled, rounded to 50 TL. */
const scaled = (factor: number) => (price: number) => Math.round((price * factor) / 50) * 50;

// Staff members. A member serves the services of their clientele.

/** `only` names the services of a member outside the usual rule; `hidden` keeps a member out of the appointment book. */
type StaffRow = Omit<StaffMember, 'CalendarVisibility' | 'services'> & { only?: number[]; hidden?: true };

/**
 * Turns a row into the stored record and works out which services the member offers. It needs the
 * complete catalogue, because the services are taken from the priced list of the member's own
 * salon.
 */
function staffMember(row: StaffRow, catalogue: Service[]): StaffMember {
  // Takes the two helper fields out, so that they do not end up in the stored staff record.
  const { only, hidden, ...member } = row;
  // A given `only` list replaces the gender rule altogether. An empty one therefore means no
  // services, as for the tablet, and [101, 104, 111] for member 402 brings in Id 101 for gender 1
  // as well as for gender 2. Without the list, a member of gender 3 offers everything and the
  // others offer their own gender plus the shared rows.
  const offered = catalogue.filter(
    (s) => s.SalonId === row.SalonId && (only ? only.includes(s.Id) : row.Gender === 3 || s.Gender === 3 || s.Gender === row.Gender),
  );
  // Only the key pair is kept. Title, price and duration are looked up in the catalogue when
  // needed, so they cannot drift apart from it.
  return { ...member, CalendarVisibility: hidden ? 0 : 1, services: offered.map(({ Id, Gender }) => ({ Id, Gender })) };
}

// Clients, generated from name lists so the list pages, searches and masks have plenty to show.

/** Names, notes and mobile numbers of a salon's clients, as its country has them. */
interface Clientele {
  /**
   * Picked by position modulo length, as are the men's names and surnames; an empty list would
   * therefore give undefined names.
   */
  women: string[];
  men: string[];
  surnames: string[];
  /**
   * Every eleventh client gets one of these in turn; the rest have an empty note.
   */
  notes: string[];
  /** Notes the salon added later, below the client's own. */
  furtherNotes: string[];
  /** Leading digits of the ten-digit mobile numbers. */
  prefixes: string[];
  /**
   * Stored on the client and passed to `maskMobile`, so it has to suit the leading digits in
   * `prefixes`.
   */
  country: number;
  /** The country some clients' numbers belong to instead, with its leading digits. */
  abroad: { country: number; prefixes: string[] };
}

/**
 * Order and length both matter. `clientsOf` picks by index, so inserting or removing a name gives
 * other names to many clients, which also moves their e-mail addresses. The Turkish letters are
 * wanted, since they give the searches and `ascii` something to work on.
 */
const womenNames = ['Fatma', 'Elif', 'Zeynep', 'Merve', 'Büşra', 'Esra', 'Derya', 'Gizem', 'Seda', 'Tuğba', 'Özge', 'Pınar', 'Şule', 'Gamze', 'Ebru', 'Sibel', 'Aslı', 'İrem', 'Nazlı', 'Ceren', 'Dilek', 'Ayşe'];
const menNames = ['Ahmet', 'Mehmet', 'Mustafa', 'Ali', 'Hasan', 'İbrahim', 'Murat', 'Emre', 'Can', 'Oğuz', 'Serkan', 'Tolga', 'Barış', 'Umut'];
const surnames = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Yıldırım', 'Öztürk', 'Aydın', 'Özdemir', 'Arslan', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Kara', 'Koç', 'Kurt', 'Özkan', 'Şimşek', 'Polat', 'Korkmaz', 'Güneş', 'Aksoy', 'Erdem', 'Tekin', 'Uçar'];
/**
 * Four entries, reached by n / 11: client positions 0, 11, 22 and 33 take them in order, and
 * position 44 starts again with the first.
 */
const notes = ['Boya alerjisi var.', 'Sadece hafta sonu gelebiliyor.', 'Kısa kesim tercih ediyor.', 'Çay yerine kahve.'];
/**
 * Three digits each, which leaves seven to be generated for a ten-digit number.
 */
const prefixes = ['532', '533', '535', '542', '544', '505', '506', '552', '553', '555'];
const furtherNotes = ['Randevusunu genelde son anda değiştiriyor.', 'Doğum gününde %10 indirim sözü verildi.', 'Kuru saç, nemlendirici bakım önerildi.'];
/**
 * The default for `clientsOf`, so the three salons in Istanbul draw from the same lists. They
 * differ by the offset at which each begins.
 */
const turkish: Clientele = {
  women: womenNames,
  men: menNames,
  surnames,
  notes,
  furtherNotes,
  prefixes,
  country: 1,
  abroad: { country: 49, prefixes: ['151', '160', '176'] },
};

/**
 * The prefixes are six digits long here, so only the last four digits of a number are generated.
 * The minority from a second country has Canadian numbers, which share the +1 dialling code but
 * carry country id 201.
 */
const american: Clientele = {
  women: ['Olivia', 'Emma', 'Ava', 'Sophia', 'Isabella', 'Mia', 'Charlotte', 'Amelia', 'Harper', 'Evelyn', 'Abigail', 'Ella', 'Grace', 'Chloe', 'Zoe', 'Lily', 'Hannah', 'Nora'],
  men: ['Liam', 'Noah', 'James', 'Benjamin', 'Lucas', 'Henry', 'Alexander', 'Michael', 'Daniel', 'Ethan', 'Jacob', 'Logan'],
  surnames: ['Johnson', 'Smith', 'Brown', 'Davis', 'Wilson', 'Martinez', 'Anderson', 'Taylor', 'Thomas', 'Moore', 'Jackson', 'White', 'Harris', 'Clark', 'Lewis', 'Robinson', 'Walker', 'Young', 'Allen', 'King', 'Wright', 'Scott', 'Green', 'Baker', 'Hall', 'Rivera', 'Campbell'],
  notes: ['Allergic to hair dye.', 'Prefers late afternoons.', 'Likes a short cut.', 'Coffee, no sugar.'],
  furtherNotes: ['Often moves her appointment at the last minute.', 'Promised 10% off on her birthday.', 'Dry hair: suggested a moisturising treatment.'],
  prefixes: ['212555', '646555', '718555', '347555', '917555'],
  country: 202,
  abroad: { country: 201, prefixes: ['416555', '604555'] },
};

const ascii = (text: string) =>
  text.toLocaleLowerCase('tr').replace(/[çğıöşüİ]/g, (c) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', İ: 'i' })[c] ?? c);

/** `taken` holds names the salon already has, so none is given twice. */
function clientsOf(salonId: number, firstId: number, count: number, offset: number, people = turkish, taken = new Set<string>()): Client[] {
  // Two counters run through this function. `i` picks names and digits and also advances over
  // skipped names; `n`, the number of clients made so far, decides who lacks a field. The split
  // keeps the share of clients with and without each field steady, however many names are skipped.
  const clients: Client[] = [];
  // Ends only when enough clients exist, so the lists must offer at least `count` names that are
  // not yet taken.
  for (let i = offset; clients.length < count; i++) {
    // Two of three are women: i = 0 and 1 take a first name from the women's list, i = 2 one from
    // the men's.
    const woman = i % 3 !== 2;
    const first = woman ? people.women[i % people.women.length] : people.men[i % people.men.length];
    // The step of 7 spreads neighbours over the list, and the extra shift after every five keeps
    // pairs of names from repeating early. For i = 5 the index is 35 + 1 = 36, and 36 % 27 = 9.
    const last = people.surnames[(i * 7 + Math.floor(i / 5)) % people.surnames.length];
    const name = `${first} ${last}`;
    // Skipping uses up `i` but no id, so ids stay consecutive. In the salon abroad this happens on
    // the very first try: 'Olivia Johnson' already stands among the hand-written clients.
    if (taken.has(name)) continue;
    // Changes the caller's set when one was passed in. The default set is made anew on each call,
    // so separate salons do not block each other's names.
    taken.add(name);
    const n = clients.length;
    // Positions 10, 27, 44 and so on. A salon needs at least eleven generated clients to have one
    // from the second country.
    const abroad = n % 17 === 10;
    const country = abroad ? people.abroad.country : people.country;
    const ownPrefixes = abroad ? people.abroad.prefixes : people.prefixes;
    const prefix = ownPrefixes[i % ownPrefixes.length];
    const rest = 10 - prefix.length;
    // The generated part is cut to the digits still open and padded with zeros on the left. For i
    // = 0 a seven-digit rest is 1234567, giving 5321234567, and a four-digit rest is 4567. Clients
    // at positions 7, 26, 45 and so on have no number; they get an empty string, not null.
    const mobile = n % 19 === 7 ? '' : prefix + String((i * 7919 + 1234567) % 10 ** rest).padStart(rest, '0');
    // Runs through 0, 25, 50, 75 and 100. Salon Lale's clients 2, 3 and 5 thereby hold 25, 50 and
    // 100, which its sample week relies on to show balances around the usage limit of 50.
    const balance = (n % 5) * 25;
    // The parts have to agree with each other. The two earnings add up to the balance, for 50 as
    // 75 minus 25, and a balance of 0 has none. Birthdays stop at day 28, so that each month
    // accepts them, and years run from 1970 to 1999. Position n / 11 is a whole number because
    // only multiples of 11 get that far.
    clients.push({
      Id: firstId + n,
      SalonId: salonId,
      Name: name,
      Mobile: mobile,
      MobileHidden: maskMobile(mobile, country),
      Country: country,
      Email: n % 3 === 0 ? `${ascii(first)}.${ascii(last)}@example.com` : '',
      Birthdate: n % 4 === 0 ? `19${70 + (i % 30)}-${pad2(1 + (i % 12))}-${pad2(1 + (i % 28))}` : '',
      Gender: (n % 10 === 9 ? '0' : woman ? '1' : '2') as CustomerGender,
      Notes: n % 11 === 0 ? people.notes[(n / 11) % people.notes.length] : '',
      FurtherNotes: n % 7 === 3 ? people.furtherNotes.slice(0, 1 + (n % 2)) : [],
      CashbackBalance: balance,
      // What was earned, then what was spent of it, newest first.
      Earnings: balance === 0 ? [] : [
        { Date: `2026-02-${pad2(1 + (n % 28))}`, Earning: -25 },
        { Date: `2026-01-${pad2(1 + (n % 28))}`, Earning: balance + 25 },
      ],
      // One client per salon that only the salon's headquarters may change.
      isEditable: n !== 4,
    });
  }
  // Holds exactly `count` clients with ids from `firstId` upwards. The calls below rely on that to
  // keep apart, for example 1 to 126 for Salon Lale and 2001 to 2040 for Nişantaşı.
  return clients;
}

/**
 * Written out so that ids 9001 to 9006 have known names and numbers, one of them without a number.
 * The generated clients continue at 9007 and get these names as already taken.
 */
const clientsAbroad: Client[] = [
  ['Olivia Johnson', '2125550111', '1'],
  ['Liam Smith', '2125550112', '2'],
  ['Emma Brown', '', '1'],
  ['Noah Davis', '6465550113', '2'],
  ['Ava Wilson', '3475550114', '1'],
  ['Sophia Martinez', '7185550115', '0'],
].map(([Name, Mobile, Gender], n) => ({
  Id: 9001 + n,
  SalonId: ABROAD,
  Name,
  Mobile,
  MobileHidden: maskMobile(Mobile, 202),
  Country: 202,
  Email: n % 2 === 0 ? `${Name.split(' ')[0].toLowerCase()}@example.com` : '',
  Birthdate: '',
  Gender: Gender as CustomerGender,
  Notes: '',
  FurtherNotes: [],
  CashbackBalance: 0,
  Earnings: [],
  isEditable: true,
}));

// Accounts. Every demo account signs in with the same demo password.

function account(fields: Omit<Account, 'ChainAdmin' | 'SuperEmployee' | 'Callcenter' | 'Reminders' | 'passwordHash' | 'forceLogout'> & Partial<Account>, canSignIn = true): Account {
  // The given fields are spread last, so they win over the defaults; that is how single accounts
  // switch on Callcenter, SuperEmployee or ChainAdmin. The salt contains the account id, which
  // gives different hashes for the same password and the same hash again on each start. Without
  // the right to sign in the hash is null.
  return {
    ChainAdmin: 0,
    SuperEmployee: 0,
    Callcenter: 0,
    Reminders: 1,
    passwordHash: canSignIn ? hashPassword(DEMO_PASSWORD, `salt-${fields.Id}`) : null,
    forceLogout: false,
    ...fields,
  };
}

/**
 * One flat list for all salons, so readers must filter by SalonId as well as by Id and Gender.
 * Nişantaşı's haircut for gender 1 costs 450 × 1.25 = 562.5, rounded to 550, and Kadıköy's 450 ×
 * 0.9 = 405, rounded to 400. Kadıköy takes only rows of gender 1.
 */
const catalogue: Service[] = [
  ...services(SALON_LALE, servicesTr, () => true),
  ...services(NISANTASI, servicesTr, () => true, scaled(1.25)),
  ...services(KADIKOY, servicesTr, (g) => g === 1, scaled(0.9)),
  ...services(ABROAD, servicesEn, () => true),
];

/**
 * The order of the rows decides which member `seedWeek` serves first and how far each start is
 * shifted, so moving a row rearranges the sample week. Members who also have an account carry the
 * same id, name, phone and e-mail there; a change has to be made in both places.
 */
const staffRows: StaffRow[] = [
  { Id: 101, SalonId: SALON_LALE, Name: 'Ayşe Yılmaz', Type: 'yonetici', Gender: 3, Phone: '5321110001', Email: 'manager@demo.trimora.test', Color: '#e91e63', WorkingHours: week('1111110', h(9), h(19)) },
  { Id: 102, SalonId: SALON_LALE, Name: 'Elif Demir', Type: 'sekreter', Gender: 3, Phone: '5321110002', Email: 'secretary@demo.trimora.test', Color: '#9c27b0', WorkingHours: week('1111100', h(9), h(18), [h(12, 30), h(13, 30)]), only: [8, 12] },
  { Id: 103, SalonId: SALON_LALE, Name: 'Mehmet Kaya', Type: 'personel', Gender: 2, Phone: '5321110003', Email: 'staff@demo.trimora.test', Color: '#3f51b5', WorkingHours: week('0111110', h(10), h(20)) },
  { Id: 104, SalonId: SALON_LALE, Name: 'Zeynep Şahin', Type: 'personel', Gender: 1, Phone: '5321110007', Email: 'zeynep@demo.trimora.test', Color: '#009688', WorkingHours: week('1111110', h(9), h(17), [h(13), h(14)]) },
  { Id: 105, SalonId: SALON_LALE, Name: 'Burak Öztürk', Type: 'personel', Gender: 3, Phone: '5321110008', Email: '', Color: '#ff9800', WorkingHours: week('1011110', h(11), h(20)) },
  { Id: 106, SalonId: SALON_LALE, Name: 'Selin Arslan', Type: 'personel', Gender: 1, Phone: '5321110009', Email: '', Color: '#795548', WorkingHours: week('1111000', h(9), h(15)) },
  // The salon's shared tablet: listed among the staff, without a column or services of its own.
  { Id: 190, SalonId: SALON_LALE, Name: 'Salon Lale Tablet', Type: 'makina', Gender: 3, Phone: '5321110004', Email: 'device@demo.trimora.test', Color: '#607d8b', WorkingHours: week('1111110', h(9), h(20)), only: [], hidden: true },
  { Id: 201, SalonId: NISANTASI, Name: 'Deniz Aydın', Type: 'yonetici', Gender: 3, Phone: '5321110005', Email: 'chain@demo.trimora.test', Color: '#e91e63', WorkingHours: week('1111110', h(10), h(20)) },
  { Id: 202, SalonId: NISANTASI, Name: 'Cem Yıldız', Type: 'personel', Gender: 2, Phone: '5321110010', Email: '', Color: '#3f51b5', WorkingHours: week('0111111', h(10), h(20)) },
  { Id: 203, SalonId: NISANTASI, Name: 'Seda Kurt', Type: 'personel', Gender: 1, Phone: '5321110012', Email: '', Color: '#009688', WorkingHours: week('1111110', h(10), h(19), [h(13, 30), h(14, 30)]) },
  { Id: 204, SalonId: NISANTASI, Name: 'Pınar Güneş', Type: 'personel', Gender: 1, Phone: '5321110013', Email: '', Color: '#ff9800', WorkingHours: week('1110111', h(11), h(20)), only: [8, 9, 10, 12] },
  { Id: 301, SalonId: KADIKOY, Name: 'Ece Koç', Type: 'yonetici', Gender: 1, Phone: '5321110006', Email: 'kadikoy@demo.trimora.test', Color: '#e91e63', WorkingHours: week('1111111', h(9), h(19)) },
  { Id: 302, SalonId: KADIKOY, Name: 'Kerem Çelik', Type: 'personel', Gender: 1, Phone: '5321110011', Email: '', Color: '#009688', WorkingHours: week('1111100', h(9), h(17), [h(12), h(13)]) },
  { Id: 303, SalonId: KADIKOY, Name: 'Derya Aslan', Type: 'personel', Gender: 1, Phone: '5321110014', Email: '', Color: '#9c27b0', WorkingHours: week('0011111', h(10), h(19)), only: [8, 9, 10, 13] },
  { Id: 401, SalonId: ABROAD, Name: 'Emily Carter', Type: 'yonetici', Gender: 3, Phone: '2025550101', Email: 'us.manager@demo.trimora.test', Color: '#e91e63', WorkingHours: week('1111100', h(9), h(18)) },
  { Id: 402, SalonId: ABROAD, Name: 'Jason Miller', Type: 'personel', Gender: 2, Phone: '2025550102', Email: '', Color: '#3f51b5', WorkingHours: week('1111100', h(9), h(18)), only: [101, 104, 111] },
  { Id: 403, SalonId: ABROAD, Name: 'Madison Lee', Type: 'personel', Gender: 1, Phone: '2025550103', Email: '', Color: '#009688', WorkingHours: week('1111100', h(10), h(18), [h(13), h(14)]), only: [105, 107, 108] },
  { Id: 404, SalonId: ABROAD, Name: 'Chloe Adams', Type: 'personel', Gender: 3, Phone: '2025550104', Email: '', Color: '#ff9800', WorkingHours: week('0111100', h(9), h(17)) },
];

// Products, each with an EAN-13 barcode; one is given away (priced 0) and one has no stock count yet.

/** The EAN-13 code of a twelve-digit start: the start and its check digit. */
export function ean13(start: string): string {
  // Digits at even positions count once, those at odd positions three times. For '869012301000'
  // that gives 8 + 18 + 9 + 0 + 1 + 6 + 3 + 0 + 1 = 46, the last three digits being 0.
  const sum = [...start].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // Fills the sum up to the next multiple of ten: 46 needs 4, so the code ends in 4. The outer
  // remainder matters when the sum is a multiple of ten already, where 10 - 0 would otherwise add
  // two digits.
  return start + String((10 - (sum % 10)) % 10);
}

/**
 * A null inventory means that nothing has been counted yet, which is different from a stock of 0.
 * A price of 0 is a real price.
 */
type ProductRowSeed = [title: string, price: number, inventory: number | null];

/**
 * The sales of the sample data find their product by its exact title. Renaming one that
 * `seedProductSales` lists breaks the seeding, and renaming one sold on an appointment leaves that
 * sale without a ProductId.
 */
const productsTr: ProductRowSeed[] = [
  ['Şampuan Onarıcı 400 ml', 320, 24],
  ['Şampuan Boyalı Saçlar 400 ml', 340, 18],
  ['Saç Kremi 250 ml', 280, 15],
  ['Saç Maskesi Keratin 200 ml', 450, 9],
  ['Argan Yağı Serum 50 ml', 390, 12],
  ['Isı Koruyucu Sprey 150 ml', 310, 20],
  ['Saç Spreyi Ekstra Güçlü', 220, 30],
  ['Wax Mat Bitiş 100 ml', 260, 14],
  ['Jöle Islak Görünüm', 150, 22],
  ['Köpük Hacim Verici', 240, 11],
  ['Kuru Şampuan 200 ml', 230, 7],
  ['Saç Boyası 6.0 Koyu Kumral', 180, 40],
  ['Saç Boyası 7.1 Küllü Kumral', 180, 35],
  ['Oksidan %6 1000 ml', 210, 16],
  ['Açıcı Toz 500 g', 520, 5],
  ['Oje Kırmızı', 120, 25],
  ['Oje Nude', 120, 19],
  ['Kalıcı Oje Üst Kat', 260, 8],
  ['Aseton 500 ml', 90, 13],
  ['Tırnak Bakım Yağı', 140, 10],
  ['El Kremi 75 ml', 110, 28],
  ['Yüz Temizleme Jeli 200 ml', 350, 6],
  ['Nemlendirici Krem 50 ml', 480, 9],
  ['Güneş Kremi SPF 50', 420, 12],
  ['Kaş Şekillendirici Jel', 170, 14],
  ['Sakal Yağı 30 ml', 250, 17],
  ['Tıraş Köpüğü 200 ml', 130, 21],
  ['Tarak Seti', 160, 4],
  ['Saç Fırçası Yuvarlak', 290, null],
  ['Hediye Kese', 0, 50],
];

/**
 * Numbered from 901 and with another barcode start, so neither ids nor barcodes meet those of
 * Salon Lale's thirty products.
 */
const productsEn: ProductRowSeed[] = [
  ['Repair Shampoo 400 ml', 24, 18],
  ['Color Care Conditioner 250 ml', 22, 12],
  ['Argan Oil Serum 50 ml', 32, 9],
  ['Matte Paste 100 ml', 19, 15],
  ['Gel Polish Top Coat', 14, 20],
  ['Beard Oil 30 ml', 18, 11],
];

function products(salonId: number, firstId: number, barcodeStart: string, rows: ProductRowSeed[]): Product[] {
  // `barcodeStart` must have seven digits, because the five-digit running number brings it to the
  // twelve that `ean13` expects. The first product of Salon Lale gets '8690123' + '01000', and the
  // check digit makes it 8690123010004.
  return rows.map(([Title, Price, Inventory], n) => ({
    Id: firstId + n,
    SalonId: salonId,
    Title,
    Price,
    Inventory,
    Barcode: ean13(barcodeStart + String(1000 + n).padStart(5, '0')),
  }));
}

// Places: the cities of the city picker with their positions, the districts the
// home market chooses among, and the salon categories.

type CityRowSeed = [id: number, title: string, latitude: number, longitude: number];

// The home market's provinces by their plate numbers, then towns of their own.
const citiesTr: CityRowSeed[] = [
  [1, 'Adana', 37.0, 35.3213], [2, 'Adıyaman', 37.7648, 38.2786], [3, 'Afyonkarahisar', 38.7569, 30.5433], [4, 'Ağrı', 39.7191, 43.0503],
  [5, 'Amasya', 40.6499, 35.8353], [6, 'Ankara', 39.9334, 32.8597], [7, 'Antalya', 36.8969, 30.7133], [8, 'Artvin', 41.1828, 41.8183],
  [9, 'Aydın', 37.856, 27.8416], [10, 'Balıkesir', 39.6484, 27.8826], [11, 'Bilecik', 40.1451, 29.9799], [12, 'Bingöl', 38.8847, 40.4939],
  [13, 'Bitlis', 38.4006, 42.1095], [14, 'Bolu', 40.7395, 31.6116], [15, 'Burdur', 37.7203, 30.2908], [16, 'Bursa', 40.1885, 29.061],
  [17, 'Çanakkale', 40.1553, 26.4142], [18, 'Çankırı', 40.6013, 33.6134], [19, 'Çorum', 40.5506, 34.9556], [20, 'Denizli', 37.7765, 29.0864],
  [21, 'Diyarbakır', 37.9144, 40.2306], [22, 'Edirne', 41.6818, 26.5623], [23, 'Elazığ', 38.681, 39.2264], [24, 'Erzincan', 39.75, 39.5],
  [25, 'Erzurum', 39.9, 41.27], [26, 'Eskişehir', 39.7767, 30.5206], [27, 'Gaziantep', 37.0662, 37.3833], [28, 'Giresun', 40.9128, 38.3895],
  [29, 'Gümüşhane', 40.4386, 39.5086], [30, 'Hakkari', 37.5833, 43.7333], [31, 'Hatay', 36.2021, 36.1603], [32, 'Isparta', 37.7648, 30.5566],
  [33, 'Mersin', 36.8121, 34.6415], [34, 'İstanbul', 41.0082, 28.9784], [35, 'İzmir', 38.4237, 27.1428], [36, 'Kars', 40.6013, 43.0975],
  [37, 'Kastamonu', 41.3887, 33.7827], [38, 'Kayseri', 38.7312, 35.4787], [39, 'Kırklareli', 41.7333, 27.2167], [40, 'Kırşehir', 39.1425, 34.1709],
  [41, 'Kocaeli', 40.8533, 29.8815], [42, 'Konya', 37.8667, 32.4833], [43, 'Kütahya', 39.4167, 29.9833], [44, 'Malatya', 38.3552, 38.3095],
  [45, 'Manisa', 38.6191, 27.4289], [46, 'Kahramanmaraş', 37.5858, 36.9371], [47, 'Mardin', 37.3212, 40.7245], [48, 'Muğla', 37.2153, 28.3636],
  [49, 'Muş', 38.9462, 41.7539], [50, 'Nevşehir', 38.6939, 34.6857], [51, 'Niğde', 37.9667, 34.6833], [52, 'Ordu', 40.9839, 37.8764],
  [53, 'Rize', 41.0201, 40.5234], [54, 'Sakarya', 40.7569, 30.3781], [55, 'Samsun', 41.2928, 36.3313], [56, 'Siirt', 37.9333, 41.95],
  [57, 'Sinop', 42.0231, 35.1531], [58, 'Sivas', 39.7477, 37.0179], [59, 'Tekirdağ', 40.9833, 27.5167], [60, 'Tokat', 40.3167, 36.55],
  [61, 'Trabzon', 41.0015, 39.7178], [62, 'Tunceli', 39.1079, 39.5401], [63, 'Şanlıurfa', 37.1591, 38.7969], [64, 'Uşak', 38.6823, 29.4082],
  [65, 'Van', 38.4891, 43.4089], [66, 'Yozgat', 39.8181, 34.8147], [67, 'Zonguldak', 41.4564, 31.7987], [68, 'Aksaray', 38.3687, 34.037],
  [69, 'Bayburt', 40.2552, 40.2249], [70, 'Karaman', 37.1759, 33.2287], [71, 'Kırıkkale', 39.8468, 33.5153], [72, 'Batman', 37.8812, 41.1351],
  [73, 'Şırnak', 37.4187, 42.4918], [74, 'Bartın', 41.6344, 32.3375], [75, 'Ardahan', 41.1105, 42.7022], [76, 'Iğdır', 39.888, 44.0048],
  [77, 'Yalova', 40.65, 29.2667], [78, 'Karabük', 41.2061, 32.6204], [79, 'Kilis', 36.7184, 37.1212], [80, 'Osmaniye', 37.0742, 36.2478],
  [81, 'Düzce', 40.8438, 31.1565],
  [101, 'Alanya', 36.5444, 31.9954], [102, 'Manavgat', 36.7867, 31.4431], [103, 'Bodrum', 37.0344, 27.4305], [104, 'Fethiye', 36.6217, 29.1164],
  [105, 'Marmaris', 36.855, 28.2742], [106, 'Kuşadası', 37.8579, 27.2611], [107, 'Didim', 37.3756, 27.2678], [108, 'Çeşme', 38.3236, 26.3028],
  [109, 'Ayvalık', 39.3192, 26.6953], [110, 'Edremit', 39.5961, 27.0244], [111, 'Bandırma', 40.3522, 27.9767], [112, 'İnegöl', 40.0806, 29.5097],
  [113, 'Gebze', 40.8028, 29.4307], [114, 'Çorlu', 41.1592, 27.8], [115, 'Lüleburgaz', 41.4039, 27.3569], [116, 'Ereğli', 37.5133, 34.0467],
  [117, 'Karadeniz Ereğli', 41.2817, 31.4183], [118, 'İskenderun', 36.5872, 36.1735], [119, 'Tarsus', 36.9177, 34.8927], [120, 'Siverek', 37.755, 39.3167],
  [121, 'Nizip', 37.0097, 37.7947], [122, 'Elbistan', 38.2056, 37.1983], [123, 'Polatlı', 39.5842, 32.1472], [124, 'Akşehir', 38.3575, 31.4164],
  [125, 'Ödemiş', 38.2311, 27.9719], [126, 'Turgutlu', 38.4958, 27.7], [127, 'Salihli', 38.4811, 28.1392], [128, 'Nazilli', 37.9125, 28.3206],
  [129, 'Söke', 37.7508, 27.4103], [130, 'Silivri', 41.0739, 28.2464], [131, 'Kemer', 36.6, 30.5594], [132, 'Side', 36.7675, 31.3889],
  [133, 'Safranbolu', 41.2503, 32.6942], [134, 'Ürgüp', 38.6331, 34.9119], [135, 'Ceyhan', 37.0289, 35.8125], [136, 'Kozan', 37.455, 35.8156],
  [137, 'Viranşehir', 37.2353, 39.7631], [138, 'Cizre', 37.3272, 42.1903], [139, 'Erciş', 39.0286, 43.3586], [140, 'Patnos', 39.2339, 42.8586],
];

/**
 * Ids start at 2001, far above the home market's highest, 140. Both lists are merged into one, and
 * a district knows its city only by this id.
 */
const citiesUs: CityRowSeed[] = [
  [2001, 'New York', 40.7128, -74.006], [2002, 'Los Angeles', 34.0522, -118.2437], [2003, 'Chicago', 41.8781, -87.6298], [2004, 'Houston', 29.7604, -95.3698],
  [2005, 'Phoenix', 33.4484, -112.074], [2006, 'Philadelphia', 39.9526, -75.1652], [2007, 'San Antonio', 29.4241, -98.4936], [2008, 'San Diego', 32.7157, -117.1611],
  [2009, 'Dallas', 32.7767, -96.797], [2010, 'San Jose', 37.3382, -121.8863], [2011, 'Austin', 30.2672, -97.7431], [2012, 'Jacksonville', 30.3322, -81.6557],
  [2013, 'San Francisco', 37.7749, -122.4194], [2014, 'Columbus', 39.9612, -82.9988], [2015, 'Seattle', 47.6062, -122.3321], [2016, 'Denver', 39.7392, -104.9903],
  [2017, 'Boston', 42.3601, -71.0589], [2018, 'Washington', 38.9072, -77.0369], [2019, 'Nashville', 36.1627, -86.7816], [2020, 'Miami', 25.7617, -80.1918],
  [2021, 'Atlanta', 33.749, -84.388], [2022, 'Portland', 45.5152, -122.6784], [2023, 'Las Vegas', 36.1699, -115.1398], [2024, 'Minneapolis', 44.9778, -93.265],
  [2025, 'New Orleans', 29.9511, -90.0715], [2026, 'Newark', 40.7357, -74.1724], [2027, 'Jersey City', 40.7178, -74.0431], [2028, 'Yonkers', 40.9312, -73.8988],
];

/**
 * The country is not part of the rows; it follows from the list a city stands in. Moving a row
 * between the lists therefore changes its country.
 */
export const CITIES: readonly City[] = [
  ...citiesTr.map(([Id, Title, Latitude, Longitude]) => ({ Id, Country: 1, Title, Latitude, Longitude })),
  ...citiesUs.map(([Id, Title, Latitude, Longitude]) => ({ Id, Country: 202, Title, Latitude, Longitude })),
];

/**
 * Keyed by city id. A district's own id is the city id times 100 plus its place in the list, so
 * Kadıköy, twenty-third under 34, is 3423. Reordering names changes ids, new names are best added
 * at the end, and a list should stay below a hundred so that it does not run into the next city's
 * numbers.
 */
const namedDistricts: Record<number, string[]> = {
  34: [
    'Adalar', 'Arnavutköy', 'Ataşehir', 'Avcılar', 'Bağcılar', 'Bahçelievler', 'Bakırköy', 'Başakşehir', 'Bayrampaşa', 'Beşiktaş', 'Beykoz', 'Beylikdüzü', 'Beyoğlu',
    'Büyükçekmece', 'Çatalca', 'Çekmeköy', 'Esenler', 'Esenyurt', 'Eyüpsultan', 'Fatih', 'Gaziosmanpaşa', 'Güngören', 'Kadıköy', 'Kağıthane', 'Kartal',
    'Küçükçekmece', 'Maltepe', 'Pendik', 'Sancaktepe', 'Sarıyer', 'Silivri', 'Sultanbeyli', 'Sultangazi', 'Şile', 'Şişli', 'Tuzla', 'Ümraniye', 'Üsküdar', 'Zeytinburnu',
  ],
  6: ['Altındağ', 'Çankaya', 'Etimesgut', 'Gölbaşı', 'Keçiören', 'Mamak', 'Pursaklar', 'Sincan', 'Yenimahalle'],
  35: ['Balçova', 'Bayraklı', 'Bornova', 'Buca', 'Çiğli', 'Gaziemir', 'Karşıyaka', 'Konak', 'Narlıdere'],
  2001: ['Manhattan', 'Brooklyn', 'Queens', 'The Bronx', 'Staten Island'],
};

/** The big cities' districts by name; every other city of the home market has its centre ("Merkez") only. */
export const DISTRICTS: readonly District[] = CITIES.flatMap((city) =>
  (namedDistricts[city.Id] ?? (city.Country === 1 ? ['Merkez'] : [])).map((Title, n) => ({ Id: city.Id * 100 + n + 1, CityId: city.Id, Title })),
);

/** The id of a seeded district. */
export function districtOf(cityId: number, title: string): number {
  // City and title are both needed, since many cities have a district called 'Merkez'. The title
  // must match letter for letter, Turkish characters included.
  const district = DISTRICTS.find((d) => d.CityId === cityId && d.Title === title);
  // `seedData` calls this while the module loads, so a misspelt district stops the start at once
  // with the city and title in the message.
  if (!district) throw new Error(`seed: no district ${title} in city ${cityId}`);
  return district.Id;
}

/**
 * Salons refer to these by CategoryId. Each entry carries both languages, so the caller picks the
 * title and the id stays the same in either.
 */
export const SALON_CATEGORIES: readonly SalonCategory[] = [
  { Id: 1, en: 'Hair salon', tr: 'Kuaför' },
  { Id: 2, en: 'Beauty centre', tr: 'Güzellik merkezi' },
  { Id: 3, en: 'Barber shop', tr: 'Berber' },
  { Id: 4, en: 'Nail studio', tr: 'Tırnak stüdyosu' },
  { Id: 5, en: 'Spa and massage', tr: 'Spa ve masaj' },
  { Id: 6, en: 'Skin care', tr: 'Cilt bakımı' },
];

// A lunch break on the weekdays only, so the salon's week shows both kinds of day.
const lale = week('1111110', h(9), h(20)).map((day, i) => (i < 5 ? { ...day, BreakStart: h(13), BreakEnd: h(14) } : day));

/**
 * Built once when the module loads, which is why the lists and helpers it reads must stand above
 * it. It holds only what does not depend on the day. Appointments, payments, expenses, reviews and
 * similar lists start empty and are filled per state by `seedAppointments`, which writes to the
 * state it is given and not to this object.
 */
export const seedData: SeedData = {
  salons: [
    {
      Id: SALON_LALE, Title: 'Salon Lale', Country: 1, PhoneCode: '+90', Currency: 'TL', City: 'İstanbul',
      Address: 'Teşvikiye Cad. No: 12, Şişli', Phone: '2121110000', Gender: 3, TimeFormat: 'HH:mm', VatRate: 20,
      BookingSlug: 'salon-lale', WorkingHours: lale, chainId: null, setupPending: false,
      // An off-list value, one given as text and a guarantee never set, as an older salon record carries them.
      Promotions: { BonusCash: 5, BonusCard: '3', BonusLimit: 50, BirthdayGift: 12, VdDiscount: 10, SatisfactionGuarantee: null },
      Email: 'info@salonlale.test', CategoryId: 1, CityId: 34, DistrictId: districtOf(34, 'Şişli'), Latitude: 41.0522, Longitude: 28.9937,
    },
    {
      Id: NISANTASI, Title: 'Lale Nişantaşı', Country: 1, PhoneCode: '+90', Currency: 'TL', City: 'İstanbul',
      Address: 'Abdi İpekçi Cad. No: 40, Nişantaşı', Phone: '2121110020', Gender: 3, TimeFormat: 'HH:mm', VatRate: 20,
      BookingSlug: 'lale-nisantasi', WorkingHours: week('1111110', h(10), h(20)), chainId: 1, setupPending: false,
      Email: 'nisantasi@salonlale.test', CategoryId: 1, CityId: 34, DistrictId: districtOf(34, 'Şişli'), Latitude: 41.0516, Longitude: 28.9948,
    },
    {
      Id: KADIKOY, Title: 'Lale Kadıköy', Country: 1, PhoneCode: '+90', Currency: 'TL', City: 'İstanbul',
      Address: 'Bahariye Cad. No: 7, Kadıköy', Phone: '2161110030', Gender: 1, TimeFormat: 'HH:mm', VatRate: 20,
      BookingSlug: 'lale-kadikoy', WorkingHours: week('1111111', h(9), h(19)), chainId: 1, setupPending: false,
      Email: 'kadikoy@salonlale.test', CategoryId: 2, CityId: 34, DistrictId: districtOf(34, 'Kadıköy'), Latitude: 40.9868, Longitude: 29.0296,
    },
    {
      Id: ABROAD, Title: 'Bloom Studio', Country: 202, PhoneCode: '+1', Currency: 'USD', City: 'New York',
      Address: '210 W 14th St, New York, NY', Phone: '2125550100', Gender: 3, TimeFormat: 'HH:mm', VatRate: 0,
      BookingSlug: 'bloom-studio', WorkingHours: week('1111100', h(9), h(18)), chainId: null, setupPending: false,
      Email: 'hello@bloomstudio.test', CategoryId: 1, CityId: 2001, DistrictId: districtOf(2001, 'Manhattan'), Latitude: 40.7383, Longitude: -74.0003,
    },
  ],
  chains: [{ Id: 1, Title: 'Lale', adminAccountId: 201, salonIds: [NISANTASI, KADIKOY] }],
  accounts: [
    account({ Id: 101, Type: 'yonetici', Name: 'Ayşe Yılmaz', Email: 'manager@demo.trimora.test', PhoneNumber: '5321110001', PhoneCountry: 1, SalonId: SALON_LALE, Callcenter: 1 }),
    account({ Id: 102, Type: 'sekreter', Name: 'Elif Demir', Email: 'secretary@demo.trimora.test', PhoneNumber: '5321110002', PhoneCountry: 1, SalonId: SALON_LALE }),
    account({ Id: 103, Type: 'personel', Name: 'Mehmet Kaya', Email: 'staff@demo.trimora.test', PhoneNumber: '5321110003', PhoneCountry: 1, SalonId: SALON_LALE }),
    account({ Id: 190, Type: 'makina', Name: 'Salon Lale Tablet', Email: 'device@demo.trimora.test', PhoneNumber: '5321110004', PhoneCountry: 1, SalonId: SALON_LALE, SuperEmployee: 1 }),
    account({ Id: 201, Type: 'yonetici', Name: 'Deniz Aydın', Email: 'chain@demo.trimora.test', PhoneNumber: '5321110005', PhoneCountry: 1, SalonId: NISANTASI, ChainAdmin: 1 }),
    // Entered only through the chain administrator's branch list.
    account({ Id: 301, Type: 'yonetici', Name: 'Ece Koç', Email: 'kadikoy@demo.trimora.test', PhoneNumber: '5321110006', PhoneCountry: 1, SalonId: KADIKOY }, false),
    account({ Id: 401, Type: 'yonetici', Name: 'Emily Carter', Email: 'us.manager@demo.trimora.test', PhoneNumber: '2025550101', PhoneCountry: 202, SalonId: ABROAD }),
  ],
  serviceGroups: [...groupsTr, ...groupsEn],
  services: catalogue,
  staff: staffRows.map((row) => staffMember(row, catalogue)),
  clients: [
    ...clientsOf(SALON_LALE, 1, 126, 0),
    ...clientsOf(NISANTASI, 2001, 40, 40),
    ...clientsOf(KADIKOY, 3001, 36, 80),
    ...clientsAbroad,
    ...clientsOf(ABROAD, 9001 + clientsAbroad.length, 30, 0, american, new Set(clientsAbroad.map((c) => c.Name))),
  ],
  appointments: [],
  timeReservations: [],
  products: [...products(SALON_LALE, 1, '8690123', productsTr), ...products(ABROAD, 901, '0012345', productsEn)],
  // The salon abroad runs no reward points, so its appointments have none.
  rewardSettings: [
    { SalonId: SALON_LALE, CashbackPercent: 5, CashbackPercentCard: 3, CashbackUsageLimit: 50 },
    { SalonId: NISANTASI, CashbackPercent: 5, CashbackPercentCard: 3, CashbackUsageLimit: 100 },
    { SalonId: KADIKOY, CashbackPercent: 10, CashbackPercentCard: 5, CashbackUsageLimit: 50 },
  ],
  payments: [],
  productSales: [],
  expenseCategories: [
    ...['Kira', 'Elektrik', 'Su', 'Malzeme', 'Temizlik', 'Personel yemeği'].map((Title, i) => ({ Id: 1 + i, SalonId: SALON_LALE, Title })),
    ...['Kira', 'Malzeme', 'Elektrik'].map((Title, i) => ({ Id: 11 + i, SalonId: NISANTASI, Title })),
    ...['Kira', 'Malzeme', 'Temizlik'].map((Title, i) => ({ Id: 21 + i, SalonId: KADIKOY, Title })),
    ...['Rent', 'Supplies', 'Utilities'].map((Title, i) => ({ Id: 41 + i, SalonId: ABROAD, Title })),
  ],
  expenses: [],
  rewardUses: [],
  reviews: [],
  callLogs: [],
  demoAccounts: { yonetici: 101, sekreter: 102, personel: 103, makina: 190, chain: 201, abroad: 401 },
};

/** The demo sign-ins, for the README and the tests. */
export const DEMO_ACCOUNTS: DemoAccount[] = (Object.entries(seedData.demoAccounts) as Array<[DemoRole, number]>).map(
  ([role, id]) => {
    // Each role in `demoAccounts` must point to an existing account, and that account to an
    // existing salon. A wrong id would fail here while the module loads, on the first field read
    // from undefined.
    const a = seedData.accounts.find((x) => x.Id === id)!;
    const salon = seedData.salons.find((s) => s.Id === a.SalonId)!;
    return {
      role, type: a.Type, name: a.Name, salon: salon.Title, phone: a.PhoneNumber, phoneCountry: a.PhoneCountry,
      phoneCode: a.PhoneCountry === 1 ? '+90' : '+1', email: a.Email, password: DEMO_PASSWORD,
    };
  },
);

// Appointments, arranged around the given day.

export interface NewAppointment {
  /**
   * Also decides which price list applies, because the services of the lines are looked up within
   * this salon.
   */
  salonId: number;
  /**
   * Stored as given without looking the client up, so the entry has to name a client of the same
   * salon.
   */
  customerId: number;
  /** Days from the given day: 0 today, -1 yesterday. */
  day: number;
  /**
   * Minutes after midnight, so h(10) is 600.
   */
  start: number;
  /** Service (Id, Gender) and staff member of each line; price and duration come from the service. */
  lines: Array<{ service: number; gender: ServiceGender; staff: number }>;
  /**
   * Becomes an empty string when left out.
   */
  notes?: string;
  /**
   * Defaults to 2. The value 1 marks an online request that still waits for an answer, and those
   * are what `seedBookingRequests` counts.
   */
  statusLevel?: number;
  /**
   * Kept apart from `statusLevel`: a cancelled appointment retains its level, and its time counts
   * as free again when others are placed.
   */
  cancelled?: boolean;
  /** The client did not come. */
  noShow?: boolean;
  /** Recorded payments: method and amount. */
  payments?: Array<[PaymentType, number]>;
  /** Products sold on the appointment. */
  sales?: Array<{ product: string; quantity: number; unitPrice: number; type?: PaymentType }>;
  /** Points already spent on it and awarded for it. */
  rewards?: { used?: number; added?: number };
  /** Came in as an online booking request, answered so or not yet. */
  request?: BookingRequestReply;
}

/**
 * Writes one appointment together with the records hanging on it. Ids come from the counters in
 * `state.nextId`, so the order of calls decides which ids come out. It does not check for overlaps
 * or opening hours; callers who need a free slot look for one first.
 */
export function addAppointment(state: State, today: Date, entry: NewAppointment): Appointment {
  const date = addDays(today, entry.day);
  // Taken before the record is built because the Session number is made from it. Payments, sales
  // and reward entries refer to the appointment by that Session, not by this id.
  const id = state.nextId.appointment++;
  const appointment: Appointment = {
    Id: id,
    Session: 70000 + id,
    SalonId: entry.salonId,
    CustomerId: entry.customerId,
    Date: localDay(date),
    Minutes: entry.start,
    Notes: entry.notes ?? '',
    StatusLevel: entry.statusLevel ?? 2,
    isCancelled: entry.cancelled ? 1 : 0,
    ShowUpStatus: entry.noShow ? 2 : 0,
    ...(entry.request ? { Request: entry.request } : {}),
    lines: entry.lines.map((line) => {
      // All three parts are compared, since the same Id exists in several salons and for more than
      // one gender.
      const service = state.services.find((s) => s.SalonId === entry.salonId && s.Id === line.service && s.Gender === line.gender);
      // Fails loudly, so a sample entry naming a service that the salon does not offer is noticed
      // while seeding and does not become a line without a price.
      if (!service) throw new Error(`seed: no service ${line.service}/${line.gender} in salon ${entry.salonId}`);
      // Price and duration are copied onto the line. A later change to the catalogue therefore
      // leaves existing appointments as they were. The staff id is taken over without a lookup.
      return { Id: state.nextId.line++, ServiceId: service.Id, Gender: service.Gender, StaffId: line.staff, Price: service.PriceStart, Duration: service.Duration };
    }),
  };
  // From here on the appointment counts as taken time for `takenSpans`, unless it is cancelled.
  state.appointments.push(appointment);
  const { SalonId, Session, CustomerId } = appointment;
  // Several payments may share one Session. The visit with 200 in cash and 250 by card covers a
  // haircut of 450 this way.
  for (const [Type, Amount] of entry.payments ?? []) state.payments.push({ Id: state.nextId.payment++, SalonId, Session, Type, Amount });
  // The unit price comes from the entry, not from the product, and the product's stock is left
  // alone. Two shampoos at 320 are recorded with an Amount of 640.
  for (const sale of entry.sales ?? []) {
    state.productSales.push({
      Id: state.nextId.sale++, SalonId, Session, CustomerId, Product: sale.product, Quantity: sale.quantity, UnitPrice: sale.unitPrice, Type: sale.type ?? 'nakit',
      ProductId: state.products.find((p) => p.SalonId === SalonId && p.Title === sale.product)?.Id ?? null,
      Amount: sale.quantity * sale.unitPrice, Seller: 0, DateTime: `${appointment.Date}T${hhmm(appointment.Minutes)}:00`, Notes: '',
    });
  }
  // Compared with undefined, so an explicit 0 would still be recorded while a missing value is
  // not. Points used come before points added, and the client's balance is not changed by either.
  for (const [Kind, Amount] of [['use', entry.rewards?.used], ['add', entry.rewards?.added]] as const) {
    if (Amount !== undefined) state.rewardUses.push({ Id: state.nextId.reward++, SalonId, Session, CustomerId, Kind, Amount });
  }
  // This is the very object held in the state. `seedWeek` and the regular's visits rely on that
  // when they set a Campaign on it afterwards.
  return appointment;
}

/**
 * Switches for tests and the demo: a salon left with one staff member (its
 * others and their bookings gone), and a staff member without services of their own.
 */
export function leaveOneStaffMember(state: State, staffId: number): void {
  // The member to keep also tells which salon is meant; staff of the other salons are not touched.
  const member = state.staff.find((s) => s.Id === staffId);
  // An unknown id leaves the state unchanged and raises no error.
  if (!member) return;
  // Collected as a set before anything is removed, because the two filters after the next one
  // still need to know who was dropped. The shared tablet is a staff record too, so it goes with
  // the others.
  const others = new Set(state.staff.filter((s) => s.SalonId === member.SalonId && s.Id !== staffId).map((s) => s.Id));
  state.staff = state.staff.filter((s) => !others.has(s.Id));
  // One line with a removed member is enough to drop the whole appointment, even when the
  // remaining member does another line of it. Cancelled appointments are treated alike.
  state.appointments = state.appointments.filter((a) => !a.lines.some((l) => others.has(l.StaffId)));
  state.timeReservations = state.timeReservations.filter((r) => !others.has(r.StaffId));
}

export function takeAllServices(state: State, staffId: number): void {
  // Empties the member's list but keeps the member and any bookings already made. `seedWeek`
  // passes over members without services, so the effect on the sample book depends on whether this
  // runs before or after the seeding.
  const member = state.staff.find((s) => s.Id === staffId);
  if (member) member.services = [];
}

/** Every salon's week around the given day, Salon Lale's first so its records keep their ids; then the regular's past. */
/**
 * Salon Lale's product sales on their own over the last weeks, so that with the
 * two on today's appointment its list holds 25: three pages of ten.
 */
function seedProductSales(state: State, today: Date): void {
  // The 0 stands for a sale credited to no staff member. This list, the payment methods and the
  // titles have six, four and seven entries, so their combinations change from sale to sale.
  const sellers = [0, 104, 103, 101, 106, 105];
  const methods: PaymentType[] = ['nakit', 'kart', 'havale', 'diger'];
  // These have to match titles in Salon Lale's product list exactly, since the lookup below takes
  // a hit for granted.
  const titles = ['Argan Yağı Serum 50 ml', 'Oje Nude', 'Saç Kremi 250 ml', 'El Kremi 75 ml', 'Isı Koruyucu Sprey 150 ml', 'Sakal Yağı 30 ml', 'Kuru Şampuan 200 ml'];
  // Together with the two products sold on the sample week's appointment, 23 sales make 25.
  // Changing this number changes how many pages the list fills.
  for (let n = 0; n < 23; n++) {
    const product = state.products.find((p) => p.SalonId === SALON_LALE && p.Title === titles[n % titles.length])!;
    // Cycles through one, two and three pieces. The first sale is 1 × 390, the second 2 × 120 =
    // 240, the third 3 × 280 = 840.
    const quantity = 1 + (n % 3);
    const unitPrice = product.Price ?? 0;
    // Session is null because no appointment belongs to these sales. The client ids run from 20 to
    // 42, all within Salon Lale's own range.
    state.productSales.push({
      Id: state.nextId.sale++,
      SalonId: SALON_LALE,
      Session: null,
      // Every fourth sale is to a walk-in buyer, no client.
      CustomerId: n % 4 === 3 ? null : 20 + n,
      ProductId: product.Id,
      Product: product.Title,
      Quantity: quantity,
      UnitPrice: unitPrice,
      Amount: quantity * unitPrice,
      Type: methods[n % methods.length],
      Seller: sellers[n % sellers.length],
      // One a day going back from yesterday, at a time within opening hours.
      DateTime: `${localDay(addDays(today, -1 - n))}T${hhmm(h(10 + (n % 8), (n % 2) * 30))}:00`,
      Notes: n % 5 === 0 ? 'Hediye paketi.' : '',
    });
  }
}

/** What each sample expense of a category is for, and about what it costs. */
const expenseKinds: Record<string, { titles: string[]; amount: number }> = {
  Kira: { titles: ['Dükkan kirası'], amount: 15000 },
  Elektrik: { titles: ['Elektrik faturası'], amount: 1800 },
  Su: { titles: ['Su faturası'], amount: 450 },
  Malzeme: { titles: ['Saç boyası', 'Havlu', 'Şampuan (toptan)', 'Eldiven'], amount: 900 },
  Temizlik: { titles: ['Temizlik malzemesi', 'Camcı'], amount: 350 },
  'Personel yemeği': { titles: ['Öğle yemeği', 'Çay ve kahve'], amount: 600 },
  Rent: { titles: ['Studio rent'], amount: 4200 },
  Supplies: { titles: ['Hair colour', 'Towels'], amount: 180 },
  Utilities: { titles: ['Power bill'], amount: 260 },
};

/**
 * The salons' expenses over the last two months, going back from today: 40 for
 * Salon Lale, a few for each other salon. The rent falls on the first of each
 * month; every fifth has no title and the salon itself paid a third of them.
 */
function seedExpenses(state: State, today: Date): void {
  const methods: PaymentType[] = ['nakit', 'kart', 'havale', 'diger'];
  // Spender 0 is the salon itself. It has two of six places for Salon Lale and one of three in the
  // other lists, which gives the share of a third. The remaining numbers are staff ids of the same
  // salon.
  const spenders: Record<number, number[]> = { [SALON_LALE]: [0, 101, 104, 0, 103, 105], [NISANTASI]: [0, 201, 202], [KADIKOY]: [0, 301, 302], [ABROAD]: [0, 401, 402] };
  // Each count includes the two rents, so 40 means 38 other expenses.
  const counts: Array<[number, number]> = [[SALON_LALE, 40], [NISANTASI, 8], [KADIKOY, 6], [ABROAD, 5]];
  for (const [salonId, count] of counts) {
    const categories = state.expenseCategories.filter((c) => c.SalonId === salonId);
    // Rent must be the first category listed for a salon in the seed; the others share the
    // remaining dates. Putting another category first would book that one on the first of the
    // month.
    const [rent, ...others] = categories;
    const add = (n: number, category: typeof rent, date: Date) => {
      // Looked up by the category's title, so a new category in the seed also needs an entry in
      // `expenseKinds`, or reading its titles fails.
      const kind = expenseKinds[category.Title];
      // For Salon Lale n = 2 is the category Malzeme: 74 % 9 = 2, so the amount is 900 + 2 × 25 =
      // 950, with the third of its titles. The added part is at most 200. Times lie between 9:00
      // and 17:45.
      state.expenses.push({
        Id: state.nextId.expense++,
        SalonId: salonId,
        CategoryId: category.Id,
        Title: n % 5 === 4 ? '' : kind.titles[n % kind.titles.length],
        DateTime: `${localDay(date)}T${hhmm(h(9 + (n % 9), (n % 4) * 15))}:00`,
        Amount: kind.amount + ((n * 37) % 9) * 25,
        Type: methods[n % methods.length],
        Spender: spenders[salonId][n % spenders[salonId].length],
        Notes: n % 6 === 0 ? 'Fiş kasada.' : '',
      });
    };
    // The rent of this month and the last.
    add(0, rent, new Date(today.getFullYear(), today.getMonth(), 1));
    // In January the month becomes -1, which Date turns into December of the year before, so the
    // turn of the year needs no case of its own.
    add(1, rent, new Date(today.getFullYear(), today.getMonth() - 1, 1));
    // Starts at 2 because the rents used 0 and 1. The days spread evenly from today to 59 days
    // back: with 40 expenses n = 2 gives 0 and n = 39 gives 37 × 59 / 37 = 59. The lower bound of
    // 1 avoids a division by zero for a count of 3.
    for (let n = 2; n < count; n++) add(n, others[n % others.length], addDays(today, -Math.floor(((n - 2) * 59) / Math.max(count - 3, 1))));
  }
}

/**
 * The order is part of the result. Ids come from shared counters, so swapping steps renumbers
 * records. The booking requests must follow the weeks, because they count the requests already
 * waiting there and look for time the week has left free. Reviews and calls bring their own ids
 * and only need the clients.
 */
export function seedAppointments(state: State, today: Date): void {
  for (const sample of SAMPLE_WEEKS) seedWeek(state, today, sample);
  seedProductSales(state, today);
  seedExpenses(state, today);
  seedRegularClient(state, today);
  seedBookingRequests(state, today);
  seedReviews(state, today, SALON_LALE);
  seedCallLogs(state, today, SALON_LALE);
}

/** The dialling-code choosers' countries, home market first; 202 is where the app falls back to. */
export const COUNTRIES: ReadonlyArray<{ Id: number; Title: string; PhoneCode: string }> = [
  { Id: 1, Title: 'Türkiye', PhoneCode: '+90' },
  { Id: 2, Title: 'Azerbaijan', PhoneCode: '+994' },
  { Id: 9, Title: 'Austria', PhoneCode: '+43' },
  { Id: 12, Title: 'Belgium', PhoneCode: '+32' },
  { Id: 20, Title: 'Bulgaria', PhoneCode: '+359' },
  { Id: 26, Title: 'Cyprus', PhoneCode: '+357' },
  { Id: 31, Title: 'Netherlands', PhoneCode: '+31' },
  { Id: 33, Title: 'France', PhoneCode: '+33' },
  { Id: 39, Title: 'Italy', PhoneCode: '+39' },
  { Id: 44, Title: 'United Kingdom', PhoneCode: '+44' },
  { Id: 49, Title: 'Germany', PhoneCode: '+49' },
  { Id: 61, Title: 'Australia', PhoneCode: '+61' },
  { Id: 77, Title: 'Kazakhstan', PhoneCode: '+7' },
  { Id: 95, Title: 'Russia', PhoneCode: '+7' },
  { Id: 120, Title: 'Spain', PhoneCode: '+34' },
  { Id: 150, Title: 'Sweden', PhoneCode: '+46' },
  { Id: 160, Title: 'Switzerland', PhoneCode: '+41' },
  { Id: 190, Title: 'United Arab Emirates', PhoneCode: '+971' },
  { Id: 201, Title: 'Canada', PhoneCode: '+1' },
  { Id: 202, Title: 'United States', PhoneCode: '+1' },
];

/** An information dialog a test or the demo can put into `state.announcements.info`. */
export const SAMPLE_INFO_DIALOG: InfoDialog = {
  Id: 'spring-offer',
  Title: 'Online booking',
  Text: 'Your clients can now book online around the clock.',
  CloseButtonText: 'Close',
  LaterButtonText: 'Later',
  RedirectButtonText: 'Learn more',
  RedirectUrl: 'https://www.trimora.test/online-booking',
};

// A realistic week of each salon's book around the given day: a few appointments
// as they stand (cancelled ones, online booking requests still waiting), time
// reservations, then about two appointments per staff member and working day.

/** Spans already taken on a staff member's day, for placing entries without overlap. */
function takenSpans(state: State, staffId: number, date: string): Array<[number, number]> {
  // Gathers the member's own lines from the appointments, so in a visit shared by two people each
  // is blocked only for their part. Breaks are not included; both callers add them from the
  // working hours.
  const spans: Array<[number, number]> = [];
  for (const a of state.appointments) {
    // A cancelled appointment frees its time. A request still waiting does not, so nothing else is
    // placed over it.
    if (a.isCancelled) continue;
    for (const slot of lineSlots(a)) if (slot.line.StaffId === staffId && slot.date === date) spans.push([slot.start, slot.end]);
  }
  // Reservations block time just like appointments, and a weekly series has one entry per date, so
  // comparing the date is enough.
  for (const r of state.timeReservations) if (r.StaffId === staffId && r.Date === date) spans.push([r.Start, r.End]);
  return spans;
}

/**
 * Ends are exclusive: after 600 to 645 another span may start at 645, since 645 < 645 is false. An
 * empty list never overlaps.
 */
const overlaps = (spans: Array<[number, number]>, start: number, end: number) => spans.some(([s, e]) => start < e && s < end);

/**
 * Adds one reservation as given and returns the stored object. It does not look for clashes with
 * bookings.
 */
export function addTimeReservation(
  state: State,
  entry: Omit<TimeReservation, 'Id'>,
): TimeReservation {
  // `SeriesId` is part of the entry, so the caller decides which reservations belong together;
  // here only the record's own id is assigned.
  const reservation = { Id: state.nextId.reservation++, ...entry };
  state.timeReservations.push(reservation);
  return reservation;
}

/** What makes a salon's sample week its own; `seedWeek` lays out every salon's the same way. */
export interface SampleWeek {
  /**
   * Ties the entry to its staff, clients and services. Bookings leave the salon out, because
   * `seedWeek` adds it to each of them.
   */
  salonId: number;
  /** Placed as they stand, before the generated ones. */
  bookings: Array<Omit<NewAppointment, 'salonId'>>;
  /** Days from the given one; `weeks` repeats a reservation weekly as one series. */
  reservations: Array<{ staff: number; day: number; start: number; end: number; notes: string; weeks?: number }>;
  /**
   * Given to an occasional generated appointment. The list must not be empty, or the remainder
   * used for picking has nothing to divide by.
   */
  campaigns: string[];
  /** Where in the salon's client list the generated appointments start. */
  firstClient: number;
}

/**
 * Staff, service and client ids must belong to the entry's own salon. The order of the salons
 * fixes the record ids, Salon Lale's coming first. Fixed bookings skip the check of working hours,
 * so they may stand on a day the member is off, whereas the generated ones around them keep to the
 * hours.
 */
export const SAMPLE_WEEKS: readonly SampleWeek[] = [
  {
    salonId: SALON_LALE,
    bookings: [
      { customerId: 1, day: 0, start: h(10), lines: [{ service: 1, gender: 1, staff: 104 }, { service: 2, gender: 1, staff: 104 }] },
      { customerId: 3, day: 0, start: h(14), lines: [{ service: 7, gender: 2, staff: 103 }] },
      { customerId: 5, day: 1, start: h(11), lines: [{ service: 8, gender: 1, staff: 106 }], notes: 'Açık renk oje.' },
      { customerId: 8, day: -1, start: h(16), lines: [{ service: 11, gender: 3, staff: 105 }], cancelled: true },
      { customerId: 10, day: 1, start: h(15), lines: [{ service: 3, gender: 1, staff: 101 }], statusLevel: 1 },
      { customerId: 12, day: 2, start: h(12), lines: [{ service: 6, gender: 2, staff: 103 }], statusLevel: 1 },
      // Clients 3, 5 and 2 above have reward balances at, above and below the usage limit.
      {
        customerId: 2, day: 0, start: h(15), notes: 'Pastel tonlar.',
        lines: [{ service: 8, gender: 1, staff: 104 }, { service: 9, gender: 1, staff: 104 }, { service: 2, gender: 1, staff: 101 }],
        sales: [{ product: 'Şampuan Onarıcı 400 ml', quantity: 2, unitPrice: 320 }, { product: 'Saç Maskesi Keratin 200 ml', quantity: 1, unitPrice: 450, type: 'kart' }],
      },
      { customerId: 4, day: -1, start: h(12), lines: [{ service: 1, gender: 1, staff: 101 }], payments: [['nakit', 200], ['kart', 250]], rewards: { used: 50, added: 17.5 } },
      { customerId: 6, day: -2, start: h(11), lines: [{ service: 2, gender: 1, staff: 104 }], noShow: true },
    ],
    reservations: [
      // A weekly team meeting of Ayşe for four weeks, starting this week.
      { staff: 101, day: -1, start: h(18), end: h(18, 30), notes: 'Ekip toplantısı', weeks: 4 },
      { staff: 103, day: 0, start: h(13), end: h(14), notes: 'Öğle arası' },
      { staff: 105, day: 1, start: h(11), end: h(12, 30), notes: 'Eğitim' },
    ],
    campaigns: ['Happy Hour %20', 'İlk ziyaret %15'],
    firstClient: 20,
  },
  {
    salonId: NISANTASI,
    bookings: [
      { customerId: 2001, day: 0, start: h(11), lines: [{ service: 3, gender: 1, staff: 203 }, { service: 2, gender: 1, staff: 203 }], notes: 'Doğal tonlar.' },
      { customerId: 2003, day: -1, start: h(15), lines: [{ service: 4, gender: 1, staff: 203 }], cancelled: true },
      { customerId: 2005, day: 2, start: h(16), lines: [{ service: 11, gender: 3, staff: 201 }], statusLevel: 1 },
    ],
    reservations: [
      { staff: 201, day: 1, start: h(10), end: h(11), notes: 'Tedarikçi görüşmesi' },
      { staff: 202, day: 0, start: h(14), end: h(15), notes: 'Öğle arası' },
    ],
    campaigns: ['Happy Hour %20', 'İlk ziyaret %15'],
    firstClient: 5,
  },
  {
    salonId: KADIKOY,
    bookings: [
      { customerId: 3002, day: 0, start: h(10), lines: [{ service: 1, gender: 1, staff: 301 }, { service: 2, gender: 1, staff: 301 }] },
      { customerId: 3004, day: 1, start: h(14), lines: [{ service: 8, gender: 1, staff: 303 }], cancelled: true },
    ],
    reservations: [
      { staff: 301, day: -1, start: h(17), end: h(18), notes: 'Ekip toplantısı' },
      { staff: 303, day: 2, start: h(10), end: h(12), notes: 'Eğitim' },
    ],
    campaigns: ['Öğrenci %10'],
    firstClient: 3,
  },
  {
    salonId: ABROAD,
    bookings: [
      { customerId: 9001, day: 0, start: h(10), lines: [{ service: 103, gender: 1, staff: 401 }, { service: 102, gender: 1, staff: 401 }], notes: 'Wants to go a shade lighter.' },
      { customerId: 9002, day: -1, start: h(15), lines: [{ service: 104, gender: 2, staff: 402 }], cancelled: true },
    ],
    reservations: [
      { staff: 401, day: 1, start: h(9), end: h(9, 30), notes: 'Team meeting' },
      { staff: 403, day: 0, start: h(16), end: h(17), notes: 'Training' },
    ],
    campaigns: ['Happy Hour 20%', 'First visit 15%'],
    firstClient: 0,
  },
];

/**
 * Lays out one salon in three steps: fixed bookings, reservations, then generated appointments in
 * the gaps. The generated part reads the state to see what is taken, so the first two must be done
 * before it.
 */
function seedWeek(state: State, today: Date, sample: SampleWeek): void {
  const { salonId } = sample;
  for (const booking of sample.bookings) addAppointment(state, today, { ...booking, salonId });
  for (const { staff, day, start, end, notes, weeks = 1 } of sample.reservations) {
    // A repeated reservation takes one series id for all its weeks, while a single one has null
    // and uses up no number.
    const series = weeks > 1 ? state.nextId.series++ : null;
    for (let week = 0; week < weeks; week++) {
      // Weeks are added to the starting day, so four weeks from day -1 fall on days -1, 6, 13 and
      // 20 and keep the same weekday.
      const date = localDay(addDays(today, day + week * 7));
      addTimeReservation(state, { SalonId: salonId, StaffId: staff, Date: date, Start: start, End: end, Notes: notes, SeriesId: series });
    }
  }

  // The tablet is still in this list and takes up an index, but its empty list of services makes
  // the loop pass over it.
  const staff = state.staff.filter((s) => s.SalonId === salonId);
  const clients = state.clients.filter((c) => c.SalonId === salonId).map((c) => c.Id);
  // An index into the client list, not an id. It runs on across all days and wraps at the end, so
  // neighbouring appointments get different clients.
  let client = sample.firstClient;
  // Shared by all members and days and advanced only when something is placed, so the services
  // rotate through the whole week and do not begin again with each member.
  let pick = 0;
  // Seven days with today in the middle, so each weekday occurs once, whichever day the demo is
  // opened on.
  for (let day = -3; day <= 3; day++) {
    const date = addDays(today, day);
    // getDay() has Sunday as 0, while the working week starts with Monday; the shift turns Sunday
    // into 6 and Monday into 0.
    const weekday = (date.getDay() + 6) % 7;
    staff.forEach((member, s) => {
      const hours = member.WorkingHours[weekday];
      if (!hours || hours.isOpen !== '1' || member.services.length === 0) return;
      // Read once per member and day. What the loop then places is added to this list by hand
      // further down, which spares a new pass over all appointments.
      const spans = takenSpans(state, member.Id, localDay(date));
      if (hours.BreakStart !== null && hours.BreakEnd !== null) spans.push([hours.BreakStart, hours.BreakEnd]);
      // Shifts the first start by 0, 30, 60 or 90 minutes, so the columns do not all begin at
      // opening time. The third member on day 0 gets 5 % 4 = 1 and starts half an hour after
      // opening.
      let cursor = hours.Start + ((day + 3 + s) % 4) * 30;
      let placed = 0;
      while (placed < 2 && cursor < hours.End) {
        const key = member.services[pick % member.services.length];
        const service = state.services.find((x) => x.SalonId === salonId && x.Id === key.Id && x.Gender === key.Gender)!;
        // A service may end exactly at closing time. If it does not fit, the day is finished for
        // this member, without trying a shorter service. `pick` stays as it is, so the next member
        // uses the same number for their own list.
        if (cursor + service.Duration > hours.End) break;
        if (overlaps(spans, cursor, cursor + service.Duration)) {
          // Moves on by a quarter of an hour and tries the same service again, until it fits or
          // closing time ends the loop.
          cursor += 15;
          continue;
        }
        pick++;
        const appointment = addAppointment(state, today, {
          salonId,
          customerId: clients[client++ % clients.length],
          day,
          start: cursor,
          lines: [{ service: service.Id, gender: service.Gender, staff: member.Id }],
        });
        // `pick` has already been raised here, so the fourth, thirteenth and twenty-second
        // appointment of a salon carry a campaign. With two campaigns 4 takes the first and 13 the
        // second.
        if (pick % 9 === 4) appointment.Campaign = sample.campaigns[pick % sample.campaigns.length];
        spans.push([cursor, cursor + service.Duration]);
        placed++;
        // Leaves a gap of 30 to 120 minutes. With `pick` at 1 and the first member, a service of
        // 45 minutes started at 540 moves the cursor to 540 + 45 + 60 = 645.
        cursor += service.Duration + 30 * (1 + ((pick + s) % 4));
      }
    });
  }
}

// Salon Lale's regular: nearly two years of visits before the sample week, so her
// history runs to three pages with cancelled and missed visits among them; the
// reward points she earned and spent; pictures of her colour work.

export const REGULAR_CLIENT = 1;
/**
 * At one visit every two weeks, the oldest lies 42 + 45 × 14 = 672 days back, or a few days more
 * where it was moved. With the sample week's visit the client has 47 in all.
 */
const REGULAR_VISITS = 46;
/** The newest visit lies this many days back, before any month the book shows with today in it. */
const REGULAR_NEWEST = -42;

type VisitLines = NewAppointment['lines'];
/**
 * Used in turn, so visits 1, 5, 9 and so on are the ones with colouring. The pictures further down
 * depend on this order.
 */
const regularVisits: VisitLines[] = [
  [{ service: 1, gender: 1, staff: 104 }, { service: 2, gender: 1, staff: 104 }],
  [{ service: 3, gender: 1, staff: 101 }, { service: 2, gender: 1, staff: 104 }],
  [{ service: 8, gender: 1, staff: 106 }],
  [{ service: 10, gender: 1, staff: 106 }],
];

function seedRegularClient(state: State, today: Date): void {
  // The client must be there already, and so must staff members 101, 104 and 106. A state without
  // them cannot be seeded this way.
  const client = state.clients.find((c) => c.Id === REGULAR_CLIENT)!;
  const visits: Appointment[] = [];
  for (let k = 0; k < REGULAR_VISITS; k++) {
    const lines = regularVisits[k % regularVisits.length];
    // Every other week, moved back to a day on which everyone on the visit works.
    let day = REGULAR_NEWEST - 14 * k;
    // Checks the working day of each person on the visit, but not breaks or other bookings. The
    // loop after it needs at least one weekday that all of them share. Member 106 works Monday to
    // Thursday, so a visit of hers falling on a Sunday goes back three days.
    const works = (d: number) => lines.every((l) => state.staff.find((s) => s.Id === l.staff)!.WorkingHours[(addDays(today, d).getDay() + 6) % 7].isOpen === '1');
    while (!works(day)) day--;
    // With the next line this never marks one visit twice: numbers with remainder 3 by 8 are odd,
    // those with remainder 6 by 10 are even.
    const cancelled = k % 8 === 3;
    const noShow = k % 10 === 6;
    // The sum of the same prices that `addAppointment` writes on the lines, so a visit that took
    // place is paid in full. A haircut with blow-dry comes to 450 + 250 = 700.
    const due = lines.reduce((sum, l) => sum + state.services.find((s) => s.SalonId === SALON_LALE && s.Id === l.service && s.Gender === l.gender)!.PriceStart, 0);
    const visit = addAppointment(state, today, {
      salonId: SALON_LALE,
      customerId: client.Id,
      day,
      start: h(10),
      lines,
      cancelled,
      noShow,
      payments: cancelled || noShow ? [] : [[k % 3 === 0 ? 'kart' : 'nakit', due]],
    });
    if (k % 7 === 2) visit.Campaign = 'Happy Hour %20';
    // Newest first, since k counts backwards in time. The points set below name visits 0, 1, 2 and
    // 4 and pass over 3, which is cancelled. They replace whatever the client generator gave her.
    visits.push(visit);
  }
  // Newest first, summing to her balance of 0; one amount came as text.
  client.Earnings = [
    { Date: visits[0].Date, Earning: -50 },
    { Date: visits[1].Date, Earning: '12.5' },
    { Date: visits[2].Date, Earning: 0 },
    { Date: visits[4].Date, Earning: 37.5 },
  ];
  // The first number is the visit, followed by the colours at the top and the bottom. Visits 1 and
  // 5 are both colourings that took place, and the first of them gets two pictures.
  const looks: Array<[number, [number, number, number], [number, number, number]]> = [
    [1, [92, 52, 38], [196, 132, 82]],
    [1, [64, 30, 36], [168, 62, 70]],
    [5, [120, 84, 44], [232, 196, 128]],
  ];
  for (const [k, from, to] of looks) {
    // Session and line link a picture to its appointment; the first line is the colouring itself.
    // `wavePicture` keeps each finished picture and returns the same bytes again, so several
    // states may refer to one array, which must not be altered in place.
    const visit = visits[k];
    state.photos.push({
      Id: state.nextId.photo++, SalonId: SALON_LALE, CustomerId: client.Id, Session: visit.Session, LineId: visit.lines[0].Id, contentType: 'image/png', bytes: wavePicture(400, 300, from, to),
    });
  }
}

// Salon Lale's online booking requests beyond its sample week's two: enough still
// waiting that the requests list runs to a second page, and answered, declined and
// cancelled ones among them. Each keeps to its staff member's free working time.

/** Requests still waiting in Salon Lale, the sample week's two included. */
export const WAITING_REQUESTS = 25;

/**
 * Reached by k % 3, but only for requests where k % 4 is 1; the others have no note.
 */
const requestNotes = ['Mümkünse öğleden sonra.', 'İlk kez geleceğim.', 'Kısa kesim istiyorum.'];

/** Days from the given one on which an answered request may fall, in the order tried. */
const answeredRequests: Array<{ days: number[]; request: BookingRequestReply; cancelled?: boolean }> = [
  { days: [-2, -3, -1], request: { Answer: 'approve' } },
  { days: [2, 3, 1], request: { Answer: 'approve' } },
  { days: [3, 2, 1], request: { Answer: 'change' } },
  { days: [1, 2, 3], request: { Answer: 'disapprove', Reason: 'O saatte yerimiz dolu.' }, cancelled: true },
  { days: [2, 1, 3], request: { Answer: 'approve' }, cancelled: true },
];

/** The first start on the member's day that fits between the entries already there and the break. */
function freeStart(state: State, member: StaffMember, date: Date, duration: number): number | undefined {
  // The same shift to a Monday-first index as in the sample week, needed because the hours are
  // stored that way.
  const hours = member.WorkingHours[(date.getDay() + 6) % 7];
  if (!hours || hours.isOpen !== '1') return undefined;
  const spans = takenSpans(state, member.Id, localDay(date));
  if (hours.BreakStart !== null && hours.BreakEnd !== null) spans.push([hours.BreakStart, hours.BreakEnd]);
  // Tries each half hour and accepts an end exactly at closing time. With 10:00 to 11:15 taken and
  // a break from 13:00, a service of 90 minutes on a day opening at 9:00 first fits at 11:30. A
  // free quarter of an hour between two steps is not found.
  for (let start = hours.Start; start + duration <= hours.End; start += 30) if (!overlaps(spans, start, start + duration)) return start;
  // Undefined means that the day has no room. Callers compare with undefined itself, as a start is
  // a number and 0 would count as false.
  return undefined;
}

/**
 * Fills up the waiting requests first, then adds the five answered ones. Each placement is written
 * to the state at once, so the next search already sees it as taken.
 */
function seedBookingRequests(state: State, today: Date): void {
  // Members without services are left out because a service is picked by remainder, which an empty
  // list cannot answer.
  const staff = state.staff.filter((s) => s.SalonId === SALON_LALE && s.services.length > 0);
  const clients = state.clients.filter((c) => c.SalonId === SALON_LALE).map((c) => c.Id);
  let pick = 0;
  const place = (days: number[], entry: Pick<NewAppointment, 'statusLevel' | 'request' | 'cancelled' | 'notes'>) => {
    // Days are tried in the order given and all members are tried on one day before the next is
    // considered. If none of them has room, nothing is added and no error is raised.
    for (const day of days) {
      for (let m = 0; m < staff.length; m++) {
        const member = staff[(pick + m) % staff.length];
        // Chosen by `pick` alone, so the number stays the same while members are tried, though it
        // may mean a different service in each one's list.
        const key = member.services[pick % member.services.length];
        const service = state.services.find((x) => x.SalonId === SALON_LALE && x.Id === key.Id && x.Gender === key.Gender)!;
        const start = freeStart(state, member, addDays(today, day), service.Duration);
        if (start === undefined) continue;
        pick++;
        // Counts from the end of the client list, within its last forty, and so keeps well away
        // from the regular at its start. `pick` has just been raised, so the first request goes to
        // client 125, not 126.
        const customerId = clients[clients.length - 1 - (pick % 40)];
        addAppointment(state, today, { ...entry, salonId: SALON_LALE, customerId, day, start, lines: [{ service: service.Id, gender: service.Gender, staff: member.Id }] });
        return;
      }
    }
  };
  // Finds the two requests of Salon Lale's sample week, so the loop runs from 2 to 24 and adds 23.
  // If the sample week gets another one, the total stays the same.
  const waiting = state.appointments.filter((a) => a.SalonId === SALON_LALE && a.StatusLevel === 1 && a.isCancelled === 0).length;
  for (let k = waiting; k < WAITING_REQUESTS; k++) {
    // Waiting requests begin four days ahead, after the sample week has ended, and the first
    // choice goes up to day 15. With three later days as alternatives none falls beyond day 18.
    const first = 4 + (k % 12);
    // The empty request object marks an online booking without an answer yet. Leaving it out would
    // make the entry look like one entered by the salon itself.
    place([first, first + 1, first + 2, first + 3], { statusLevel: 1, request: {}, notes: k % 4 === 1 ? requestNotes[k % requestNotes.length] : undefined });
  }
  // No status level is passed, so these take the default of 2 and are not counted as waiting.
  // Their days lie within three of today, among the appointments of the sample week.
  for (const { days, request, cancelled } of answeredRequests) place(days, { request, cancelled });
}
