// The records the stand-in backend keeps, as one module that the state and its
// sample content both build on.
import type { UserType } from '../src/app/types.ts';
import type { PaymentType } from '../src/lib/payment-type.ts';
import type { PromotionRow } from '../src/pages/setup/api.ts';

/** 1 women, 2 men, 3 unisex. */
export type ServiceGender = 1 | 2 | 3;
/** "0" not given, "1" woman, "2" man. */
export type CustomerGender = '0' | '1' | '2';

/** The sign-in that tests and the README name: one account per role, plus a salon abroad. */
export type DemoRole = 'yonetici' | 'sekreter' | 'personel' | 'makina' | 'chain' | 'abroad';

/** One day of a working week, times as minutes of the day; the day's name is worded per language when answered. */
export interface DayHours {
  isOpen: '1' | '0';
  Start: number;
  End: number;
  BreakStart: number | null;
  BreakEnd: number | null;
}

/** Seven days, Monday first. */
export type Week = DayHours[];

export interface Salon {
  Id: number;
  Title: string;
  Country: number;
  PhoneCode: string;
  Currency: string;
  City: string;
  Address: string;
  Phone: string;
  Gender: ServiceGender;
  TimeFormat: string;
  VatRate: number;
  /** Last part of the public booking link. */
  BookingSlug: string;
  WorkingHours: Week;
  chainId: number | null;
  /** Switch: the salon's set-up is still to do, so start-up leads into onboarding. */
  setupPending: boolean;
  // What the salon information screen sets; a salon that never set one has none.
  Email?: string;
  CategoryId?: number;
  CityId?: number;
  DistrictId?: number;
  Latitude?: number;
  Longitude?: number;
  /** The receipt heading; a salon that never set one prints its title and address. */
  TaxLogo?: string;
  TaxName?: string;
  TaxNumber?: string;
  TaxOffice?: string;
  /** The promotion values as last posted; a salon that never set them has the defaults. */
  Promotions?: PromotionRow;
}

/** A city of the city picker, with the position the closest-city search measures from. */
export interface City {
  Id: number;
  Country: number;
  Title: string;
  Latitude: number;
  Longitude: number;
}

export interface District {
  Id: number;
  CityId: number;
  Title: string;
}

/** A salon category, worded in the two languages the stand-in speaks. */
export interface SalonCategory {
  Id: number;
  en: string;
  tr: string;
}

export interface Chain {
  Id: number;
  Title: string;
  adminAccountId: number;
  salonIds: number[];
}

export interface Account {
  /** The user's id; for staff accounts it is their staff member id. */
  Id: number;
  Type: UserType;
  Name: string;
  Email: string;
  /** Without the dialling code. */
  PhoneNumber: string;
  /** Country of the phone number (the sign-in's `country`). */
  PhoneCountry: number;
  SalonId: number;
  ChainAdmin: 0 | 1;
  SuperEmployee: 0 | 1;
  Callcenter: 0 | 1;
  Reminders: 0 | 1;
  /** scrypt hash; null for an account that only a chain administrator enters. */
  passwordHash: string | null;
  /** Switch: the next start-up is told to log out. */
  forceLogout: boolean;
}

export interface ServiceGroup {
  Id: number;
  Title: string;
}

export interface ServiceKey {
  Id: number;
  Gender: ServiceGender;
}

/** A salon service; its key within the salon is (Id, Gender). */
export interface Service extends ServiceKey {
  SalonId: number;
  GroupId: number;
  Title: string;
  /** The single price, or the lowest of a range. */
  PriceStart: number;
  /** The highest price of a range; 0 for a single price. */
  PriceEnd: number;
  /** Minutes. */
  Duration: number;
}

export interface StaffMember {
  Id: number;
  SalonId: number;
  Name: string;
  /** A shared device of the salon is listed among its staff as "makina". */
  Type: UserType;
  Gender: ServiceGender;
  Phone: string;
  Email: string;
  CalendarVisibility: 0 | 1;
  /** Column colour in the appointment book. */
  Color: string;
  WorkingHours: Week;
  services: ServiceKey[];
}

/** A client's review of a salon; `Reply` is "" until the salon answers. */
export interface Review {
  Id: number;
  SalonId: number;
  Customer: string;
  /** 0 (no stars given) to 5. */
  Rating: number;
  Comment: string;
  Reply: string;
  /** "YYYY-MM-DD". */
  Date: string;
}

/** How a call without a duration ended; worded in the request's language. */
export type CallOutcome = 'missed' | 'busy' | 'voicemail';

/** A call the call centre recorded for a salon; "" where it has no client. */
export interface CallLog {
  Id: number;
  SalonId: number;
  /** "YYYY-MM-DD HH:mm". */
  DateTime: string;
  Source: string;
  Customer: string;
  /** Seconds talked; 0 for a call nobody answered. */
  Seconds: number;
  Outcome: CallOutcome;
}

export interface Client {
  Id: number;
  SalonId: number;
  Name: string;
  /** Without the dialling code; "" when none. */
  Mobile: string;
  /** As lists show it; "" when there is no mobile. Recompute with `maskMobile` on every change. */
  MobileHidden: string;
  Country: number;
  Email: string;
  /** "YYYY-MM-DD" or "". */
  Birthdate: string;
  Gender: CustomerGender;
  Notes: string;
  /** Further notes kept for the client, oldest first. */
  FurtherNotes: string[];
  CashbackBalance: number;
  /** Reward-point movements, newest first: the day ("YYYY-MM-DD") and the signed amount, a few as numeric text as the real backend sends them. */
  Earnings: Array<{ Date: string; Earning: number | string }>;
  /** false: the backend refuses every change of this client (one kept by the chain, say). */
  isEditable: boolean;
}

export interface AppointmentLine {
  Id: number;
  ServiceId: number;
  Gender: ServiceGender;
  StaffId: number;
  Price: number;
  Duration: number;
  /**
   * Set once the line was moved on its own in the appointment book ("YYYY-MM-DD",
   * minutes of the day); otherwise it follows the previous line from the appointment's start.
   */
  Date?: string;
  Start?: number;
}

export interface Appointment {
  Id: number;
  /** The session key (`seans`) that every write names. */
  Session: number;
  SalonId: number;
  CustomerId: number;
  /** "YYYY-MM-DD". */
  Date: string;
  /** Start, minutes of the day. */
  Minutes: number;
  lines: AppointmentLine[];
  Notes: string;
  /** 1: an online booking request still waiting for an answer; 2: booked. */
  StatusLevel: number;
  isCancelled: 0 | 1;
  /** 2: the client did not show up. */
  ShowUpStatus: 0 | 2;
  /** The promotion the appointment was booked under; none when absent or "". */
  Campaign?: string;
  /** Closed at the checkout without a payment. */
  ClosedWithoutPayment?: boolean;
  /** Shared by the appointments one repeating booking made; absent for a single one. */
  SeriesId?: number;
  /** Set on an online booking request: how the salon answered it, once it did. */
  Request?: BookingRequestReply;
}

/** The salon's answer to an online booking request; a declined one keeps the reason as typed. */
export interface BookingRequestReply {
  Answer?: 'approve' | 'change' | 'disapprove';
  Reason?: string;
}

/** A payment recorded against an appointment. */
export interface Payment {
  Id: number;
  SalonId: number;
  /** The appointment's session key. */
  Session: number;
  Type: PaymentType;
  Amount: number;
}

/** A product sold, on an appointment (its session key) or on its own (null). */
export interface ProductSale {
  Id: number;
  SalonId: number;
  Session: number | null;
  CustomerId: number | null;
  /** The catalogue's product, null once it is gone; the title stays with the sale. */
  ProductId: number | null;
  /** The product's title as it was sold, so the sale keeps it when the product goes. */
  Product: string;
  Quantity: number;
  UnitPrice: number;
  /** The sale's total as recorded. */
  Amount: number;
  /** None for a sale on an appointment: the appointment's payments pay for it. */
  Type: PaymentType | null;
  /** 0: the salon itself; otherwise a staff member's id. */
  Seller: number;
  /** As sent: an ISO 8601 text whose first ten characters are the local day. */
  DateTime: string;
  Notes: string;
}

/** A kind of expense a salon books its spending under. */
export interface ExpenseCategory {
  Id: number;
  SalonId: number;
  Title: string;
}

/** Money the salon spent. */
export interface Expense {
  Id: number;
  SalonId: number;
  CategoryId: number;
  Title: string;
  /** As sent: an ISO 8601 text whose first ten characters are the local day. */
  DateTime: string;
  Amount: number;
  Type: PaymentType;
  /** 0: the salon itself; otherwise a staff member's id. */
  Spender: number;
  Notes: string;
}

/** How a salon runs reward points; a salon without settings gives none. */
export interface RewardSettings {
  SalonId: number;
  /** Percent of cash, bank-transfer and other payments awarded as points. */
  CashbackPercent: number;
  /** Percent of card payments awarded as points. */
  CashbackPercentCard: number;
  /** The smallest balance a client may spend. */
  CashbackUsageLimit: number;
}

/** Points spent on or awarded for one appointment; each happens at most once per appointment. */
export interface RewardUse {
  Id: number;
  SalonId: number;
  Session: number;
  CustomerId: number;
  Kind: 'use' | 'add';
  Amount: number;
}

/** A product of a salon's catalogue; a price or a stock count never given is null. */
export interface Product {
  Id: number;
  SalonId: number;
  Title: string;
  Price: number | null;
  Inventory: number | null;
  Barcode: string;
}

/** Time a staff member is blocked without a client; entries of a repeating series share `SeriesId`. */
export interface TimeReservation {
  Id: number;
  SalonId: number;
  StaffId: number;
  /** "YYYY-MM-DD". */
  Date: string;
  /** Minutes of the day; a whole day is 0 to 1440. */
  Start: number;
  End: number;
  Notes: string;
  SeriesId: number | null;
}

/** What the appointment book's user record reports about usage and ratings; all off unless a test switches them on. */
export interface AccountUsage {
  lightUser: boolean;
  /** The light-usage report has been recorded. */
  lightUserEvent: boolean;
  heavyUser: boolean;
  heavyUserEvent: boolean;
  /** "YYYY-MM-DD" of the rating request, or null for none. */
  askForRatingDate: string | null;
}

/** One issued sign-in token. */
export interface SessionRecord {
  accountId: number;
  /** Set when a chain administrator entered a branch: the chain token that opened this session. */
  chainToken: string | null;
}

export type UpdateDialog = 'none' | 'optional' | 'mandatory';

export interface InfoDialog {
  Id: string;
  Title: string;
  Text: string;
  CloseButtonText: string;
  LaterButtonText: string;
  RedirectButtonText: string;
  RedirectUrl: string;
}

/** What the start-up answer announces to every account. */
export interface Announcements {
  /** Version the app is compared against; the app's own by default, so no dialog shows. */
  latestVersion: string;
  update: UpdateDialog;
  updateUrl: string;
  /** null: no information dialog. */
  info: InfoDialog | null;
}

/** The seed's content, before any session exists. */
export interface SeedData {
  salons: Salon[];
  chains: Chain[];
  accounts: Account[];
  serviceGroups: ServiceGroup[];
  services: Service[];
  staff: StaffMember[];
  clients: Client[];
  appointments: Appointment[];
  timeReservations: TimeReservation[];
  products: Product[];
  rewardSettings: RewardSettings[];
  /** Filled with the sample appointments, like them. */
  payments: Payment[];
  productSales: ProductSale[];
  expenseCategories: ExpenseCategory[];
  /** Filled around the given day, like the appointments. */
  expenses: Expense[];
  rewardUses: RewardUse[];
  /** Filled around the given day, like the appointments. */
  reviews: Review[];
  callLogs: CallLog[];
  demoAccounts: Record<DemoRole, number>;
}

/** What a picture shows: the work of an appointment (when absent), a service, the workplace, or the workplace as the backend's staff put it up (read-only to the salon). */
export type PhotoKind = 'booking' | 'service' | 'salon' | 'admin';

/**
 * An uploaded picture, kept in memory and served at its address; one taken at an
 * appointment is filed under its client and its line's service. Each list shows
 * its pictures in the order they are kept here.
 */
export interface StoredPhoto {
  Id: number;
  SalonId: number;
  Kind?: PhotoKind;
  CustomerId?: number;
  /** The appointment it was taken at, when it came through one. */
  Session?: number;
  LineId?: number;
  /** The service and clientele it shows. */
  ServiceId?: number;
  Gender?: ServiceGender;
  contentType: string;
  bytes: Uint8Array;
}

export interface State extends SeedData {
  sessions: Map<string, SessionRecord>;
  photos: StoredPhoto[];
  /** Token issued for each demo account when the state was made. */
  demoTokens: Record<DemoRole, string>;
  announcements: Announcements;
  /** Switch: the session check hands out a replacement token (the replaced one stays valid). */
  renewOnCheck: boolean;
  /** Switch: the sample products are left out, as for salons that have added none; products added since show. */
  emptyCatalogue: boolean;
  /** Per account id: usage levels and the rating request the appointment book is told of. */
  usage: Record<number, AccountUsage>;
  /** Per account id: the push token its device posted last. */
  deviceTokens: Record<number, string>;
  /** The next free id of each kind of record. */
  nextId: Record<'account' | 'service' | 'staff' | 'client' | 'appointment' | 'line' | 'reservation' | 'series' | 'product' | 'payment' | 'sale' | 'reward' | 'photo' | 'expense', number>;
}
