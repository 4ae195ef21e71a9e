// The salon set-up's operations: the salon's information with its city, district
// and position; the service catalogue in its groups, a new custom service, and a
// service given to a staff member.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, isSet, readRows, type Answer, type Backend, type Result } from '../../app/backend';
import { isRecord, readId, readNamed, readText, type Fields, type Id, type Named } from '../../app/records';
import type { User } from '../../app/types';
import type { Position } from '../../app/platform';
import type { PhotoRow } from '../appointment/api';
import { searchText } from '../../lib/search-fold';
import type { CatalogueGroup, GroupService } from '../../lib/service-groups';
import { readPhoto, type Photo } from '../appointment/records';
import { readCatalogueService, type CatalogueService, type ServiceId } from './catalogue-service';

export { readCatalogueService, type CatalogueService, type ServiceId } from './catalogue-service';

export interface ServiceGroup {
  Id: Id;
  Title: string;
  Services: CatalogueService[];
  [field: string]: unknown;
}

export interface ServiceCatalogue {
  User?: User;
  ServiceGroups: ServiceGroup[];
}

/** A group with the services it can show; a missing or broken service list reads as empty. */
function readServiceGroup(row: Fields): ServiceGroup | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return { ...row, Id: id, Title: readText(row.Title), Services: readRows(row.Services, readCatalogueService) };
}

/** The salon's catalogue, for a staff member when `employee` is given; its status plays no part. */
export async function serviceList(backend: Backend, session: Session, employee?: Id): Promise<ServiceCatalogue> {
  const answer = await backend.get('serviceList.php', signedInQuery(session, ...(employee !== undefined ? [['employee', employee] as const] : [])));
  return { User: answer.user, ServiceGroups: answer.rows('ServiceGroups', readServiceGroup) };
}

/**
 * Gives a service to a staff member, for the one clientele `gender` names or,
 * without it, for every clientele of the service; agreed only when `Status` is 1.
 */
export async function addServiceEmployee(backend: Backend, session: Session, service: ServiceId | undefined, employee: Id, gender?: ServiceGender): Promise<Result> {
  const body: AddServiceEmployeeBody = { service, gender, employee };
  const answer = await backend.post('addServiceEmployee.php', signedInQuery(session), { ...body }, 'json');
  return answer.result(equalsOne);
}

/** Ends one staff member's assignment to a service of one clientele; agreed only when `Status` is 1. */
export async function deleteServiceEmployee(backend: Backend, session: Session, service: { Id?: ServiceId; Gender?: ServiceGender }, employee: Id): Promise<Result> {
  const body: DeleteServiceBody = { service: service.Id, gender: service.Gender, employee };
  const answer = await backend.post('deleteService.php', signedInQuery(session), { ...body }, 'json');
  return answer.result(equalsOne);
}

/** The fields of a new custom service, in the order they are sent; a member left undefined is not sent. */
export interface CustomServiceFields {
  service_title?: string;
  service_group?: Id;
  service_duration?: string;
  service_gender?: string | number;
  service_gender_price?: string | number;
  /** The staff member as the form was opened with. */
  employee?: string | number;
}

/** Agreed only when `Status` is 1; a success without the new service is a transport failure. */
export async function newCustomService(backend: Backend, session: Session, fields: CustomServiceFields): Promise<Result<CatalogueService>> {
  const answer = await backend.post(
    'newCustomService.php',
    signedInQuery(session, ['type', 'add']),
    {
      service_title: fields.service_title,
      service_group: fields.service_group,
      service_duration: fields.service_duration,
      service_gender: fields.service_gender,
      service_gender_price: fields.service_gender_price,
      employee: fields.employee,
    },
    'text',
  );
  return answer.result(equalsOne, (a) => a.record('NewService', readCatalogueService));
}

// The salon's services, one list per clientele.

/** The clientele code: "1" women, "2" men, "3" unisex; a number and its text are the same code. */
export type ServiceGender = Id;

/** A service of the salon; its key is (`Id`, `Gender`), and the same `Id` may stand in more than one list. */
export interface SalonService {
  Id: ServiceId;
  Gender: ServiceGender;
  Title: string;
  [field: string]: unknown;
}

/** The segment values of the three lists, in the order the segment bar shows them. */
export const SUBSECTIONS = ['women', 'men', 'unisex'] as const;
export type Subsection = (typeof SUBSECTIONS)[number];

export interface SalonServiceLists {
  User?: User;
  /** The list to show after the load; any other text shows none. */
  Subsection: string;
  SalonGender?: ServiceGender;
  WomenServices: SalonService[];
  MenServices: SalonService[];
  UnisexServices: SalonService[];
}

/** A salon service row; one without its id or clientele is left out. */
export function readSalonService(row: Fields): SalonService | undefined {
  const id = readId(row.Id);
  const gender = readId(row.Gender);
  return id === undefined || gender === undefined ? undefined : { ...row, Id: id, Gender: gender, Title: readText(row.Title) };
}

/** The salon's three lists; its status plays no part, an answer without one of the lists is a transport failure. */
export async function setupServicesAll(backend: Backend, session: Session): Promise<SalonServiceLists> {
  return readClienteleLists(await backend.get('setupServicesAll.php', signedInQuery(session)));
}

function readClienteleLists(answer: Answer): SalonServiceLists {
  return {
    User: answer.user,
    Subsection: readText(answer.data.Subsection),
    SalonGender: readId(answer.data.SalonGender),
    WomenServices: answer.rows('WomenServices', readSalonService),
    MenServices: answer.rows('MenServices', readSalonService),
    UnisexServices: answer.rows('UnisexServices', readSalonService),
  };
}

/** Removes a service from the salon's list of its clientele; agreed only when `Status` is 1. */
export async function deleteSalonService(backend: Backend, session: Session, service: Pick<SalonService, 'Id' | 'Gender'>): Promise<Result> {
  const answer = await backend.post('deleteService.php', signedInQuery(session), { service: service.Id, gender: service.Gender }, 'json');
  return answer.result(equalsOne);
}

// The prices and durations of the salon's services.

/** A price or a duration as the backend sent it, or as the user typed it. */
export type EditValue = number | string;

export interface PriceLists extends SalonServiceLists {
  /** Shown after every price. */
  Currency: string;
}

/** The salon's three lists with their prices; read as the services lists are. */
export async function setupPrices(backend: Backend, session: Session): Promise<PriceLists> {
  const answer = await backend.get('setupPrices.php', signedInQuery(session));
  return { ...readClienteleLists(answer), Currency: readText(answer.user?.Currency) };
}

type ServiceKey = Pick<SalonService, 'Id' | 'Gender'>;

const serviceQuery = (session: Session, service: ServiceKey) => signedInQuery(session, ['service', service.Id], ['gender', service.Gender]);

/** A single price has `price_end` 0; agreed only when `Status` is 1. */
export async function editPrice(backend: Backend, session: Session, service: ServiceKey, data: { price_start: EditValue; price_end: EditValue }): Promise<Result> {
  const answer = await backend.post('editPrice.php', serviceQuery(session, service), data, 'json');
  return answer.result(equalsOne);
}

/** Agreed only when `Status` is 1. */
export async function editDuration(backend: Backend, session: Session, service: ServiceKey, duration: EditValue): Promise<Result> {
  const answer = await backend.post('editDuration.php', serviceQuery(session, service), { duration }, 'json');
  return answer.result(equalsOne);
}

// The salon's information.

/** A time of day in minutes, as the backend sends it: a number or its decimal text. */
export type MinutesValue = number | string;

/** One day of a working week; members besides these pass through unchanged. */
export interface WorkingDay {
  Text: string;
  /** "1" open, "0" closed. */
  isOpen: string;
  Start: MinutesValue;
  End: MinutesValue;
  /** null: no lunch break. */
  BreakStart: MinutesValue | null;
  BreakEnd: MinutesValue | null;
  [field: string]: unknown;
}

/** One entry of an hour option list: the value a day takes, and its label. */
export interface HourOption {
  Minutes: MinutesValue;
  Text: string;
}

export type SalonCategory = Named;
export type District = Named;

/** A city as the backend sent it; the pickers read `Id` and `Title`. */
export interface City extends Named {
  [field: string]: unknown;
}

/** The salon; a member the answer lacks (or sends as null) is undefined, so a save leaves it out. */
export interface SalonDetails {
  Title?: string;
  Address?: string;
  Phone?: string;
  Email?: string;
  /** The clientele: 1 women, 2 men, 3 unisex. */
  Gender?: Id;
  WorkingHours?: WorkingDay[];
  Category?: Id;
  /** Above 0 when set. */
  City?: Id;
  CityText?: string;
  District?: Id;
  Latitude?: number;
  Longitude?: number;
}

/** The answer of `setupInfo.php`, read afresh for each caller (the week editor changes its week in place). */
export interface SetupInfo {
  User?: User;
  SalonDetails: SalonDetails;
  StartHours: HourOption[];
  EndHours: HourOption[];
  BreakHours: HourOption[];
  BreakExists: boolean;
  Categories: SalonCategory[];
  /** The salon's clientele code as the answer carried it, a number or a text: forms that hand it on send it so. */
  SalonGenderSent?: number | string;
}

const isMinutes = (value: unknown): value is MinutesValue => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function readWorkingDay(row: Fields): WorkingDay | undefined {
  const { Start, End, BreakStart = null, BreakEnd = null } = row;
  if (!isMinutes(Start) || !isMinutes(End) || !(BreakStart === null || isMinutes(BreakStart)) || !(BreakEnd === null || isMinutes(BreakEnd))) return undefined;
  return { ...row, Text: readText(row.Text), isOpen: readText(row.isOpen), Start, End, BreakStart, BreakEnd };
}

/** Seven usable days, or no week at all: a week is never sent back with a day missing. */
export function readWeek(value: unknown): WorkingDay[] | undefined {
  if (!Array.isArray(value) || value.length !== 7) return undefined;
  const days = readRows(value, readWorkingDay);
  return days.length === 7 ? days : undefined;
}

function readHourOption(row: Fields): HourOption | undefined {
  return isMinutes(row.Minutes) ? { Minutes: row.Minutes, Text: readText(row.Text) } : undefined;
}

export function readCity(row: Fields): City | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { ...row, Id: id, Title: readText(row.Title) };
}

const presentText = (value: unknown) => (value === undefined || value === null ? undefined : readText(value));

/** Degrees sent as a number or as decimal text; anything else is none. */
function readDegrees(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function readSalonDetails(row: Fields): SalonDetails {
  return {
    Title: presentText(row.Title),
    Address: presentText(row.Address),
    Phone: presentText(row.Phone),
    Email: presentText(row.Email),
    Gender: readId(row.Gender),
    WorkingHours: readWeek(row.WorkingHours),
    Category: readId(row.Category),
    City: readId(row.City),
    CityText: presentText(row.CityText),
    District: readId(row.District),
    Latitude: readDegrees(row.Latitude),
    Longitude: readDegrees(row.Longitude),
  };
}

/** The salon and the lists its forms offer; its status plays no part, an answer without `SalonDetails` is a transport failure. */
export async function setupInfo(backend: Backend, session: Session): Promise<SetupInfo> {
  const answer = await backend.get('setupInfo.php', signedInQuery(session));
  const { data } = answer;
  return {
    User: answer.user,
    SalonDetails: answer.record('SalonDetails', readSalonDetails),
    StartHours: readRows(data.StartHours, readHourOption),
    EndHours: readRows(data.EndHours, readHourOption),
    BreakHours: readRows(data.BreakHours, readHourOption),
    BreakExists: answer.flag('BreakExists'),
    Categories: readRows(data.Categories, readNamed),
    SalonGenderSent: codeAsSent(isRecord(data.SalonDetails) ? data.SalonDetails.Gender : undefined),
  };
}

function codeAsSent(value: unknown): number | string | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined;
}

/** The districts of a city. */
export async function districtList(backend: Backend, session: Session, city: Id): Promise<District[]> {
  const answer = await backend.get('districtList.php', signedInQuery(session, ['city', city]));
  return answer.rows('Districts', readNamed);
}

/** What a salon information save sends, in this order; a member left undefined is not sent. */
export interface SalonInfoFields {
  /** Only in onboarding. */
  onboarding?: true;
  title?: string;
  address?: string;
  phone?: string;
  email?: string;
  category?: Id | number;
  city?: Id | number;
  district?: Id | number;
  gender?: Id | number;
  working_hours?: WorkingDay[];
  latitude?: number;
  longitude?: number;
}

/** Agreed only when `Status` is 1, with the salon's link name (`SalonDetails.Sef`, "" when it has none). */
export async function updateInfo(backend: Backend, session: Session, fields: SalonInfoFields): Promise<Result<string>> {
  const answer = await backend.post(
    'setupInfo.php',
    signedInQuery(session, ['type', 'edit']),
    {
      onboarding: fields.onboarding,
      title: fields.title,
      address: fields.address,
      phone: fields.phone,
      email: fields.email,
      category: fields.category,
      city: fields.city,
      district: fields.district,
      gender: fields.gender,
      working_hours: fields.working_hours,
      latitude: fields.latitude,
      longitude: fields.longitude,
    },
    'text',
  );
  return answer.result(equalsOne, (a) => readText(a.optionalRecord('SalonDetails', (details) => details)?.Sef));
}

export const CITY_PAGE_SIZE = 50;

export interface CityPage {
  User?: User;
  Cities: City[];
  MoreCitiesAvailable: boolean;
}

/** The first page, a later one by its offset, or a search (lower-cased as typed, blanks kept); their status plays no part. */
export async function cityList(backend: Backend, session: Session, ask: { offset?: number; search?: string } = {}): Promise<CityPage> {
  const query = signedInQuery(
    session,
    ...(ask.search !== undefined
      ? ([['query', searchText(ask.search)], ['limit', CITY_PAGE_SIZE]] as const)
      : ([['limit', CITY_PAGE_SIZE], ...(ask.offset !== undefined ? [['offset', ask.offset] as const] : [])] as const)),
  );
  const answer = await backend.get('cityList.php', query);
  return { User: answer.user, Cities: answer.rows('Cities', readCity), MoreCitiesAvailable: answer.flag('MoreCitiesAvailable') };
}

/** The seeded city closest to `position`; agreed when `Status` is set, and then without a `City` a transport failure. Sent without `lang`. */
export async function findNearestCity(backend: Backend, session: Session, position: Position): Promise<Result<City>> {
  const answer = await backend.get('findNearestCity.php', [
    ['token', session.token],
    ['lat', position.latitude],
    ['lng', position.longitude],
  ]);
  return answer.result(isSet, (a) => a.record('City', readCity));
}

// The salon's working week.

/** Agreed only when `Status` is 1; the week goes back as the editor left it. */
export async function updateWorkingHours(backend: Backend, session: Session, week: WorkingDay[]): Promise<Result> {
  const answer = await backend.post('setupWorkingHours.php', signedInQuery(session, ['type', 'edit']), { working_hours: week }, 'text');
  return answer.result(equalsOne);
}

// The promotions.

/** A promotion value as the backend gave it (number, numeric text, null), sent back so unless picked. */
export type PromotionValue = number | string | boolean | null;

/** The salon's promotion values; a member the answer lacks is undefined, and a save leaves it out. */
export interface PromotionSettings {
  BonusCash?: PromotionValue;
  BonusCard?: PromotionValue;
  BonusLimit?: PromotionValue;
  BirthdayGift?: PromotionValue;
  VdDiscount?: PromotionValue;
  SatisfactionGuarantee?: PromotionValue;
}

export interface SetupOther {
  User?: User;
  Info: PromotionSettings;
}

const PROMOTION_FIELDS = ['BonusCash', 'BonusCard', 'BonusLimit', 'BirthdayGift', 'VdDiscount', 'SatisfactionGuarantee'] as const;

const promotionValue = (value: unknown): PromotionValue | undefined =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function readPromotions(row: Fields): PromotionSettings {
  return Object.fromEntries(PROMOTION_FIELDS.map((field) => [field, promotionValue(row[field])]));
}

/** The promotion values; the status plays no part, and an answer without `Info` holds none. */
export async function setupOther(backend: Backend, session: Session): Promise<SetupOther> {
  const answer = await backend.get('setupOther.php', signedInQuery(session));
  return { User: answer.user, Info: answer.optionalRecord('Info', readPromotions) ?? {} };
}

/** Agreed only when `Status` is 1; a member left undefined is not sent. */
export async function updateOther(backend: Backend, session: Session, values: PromotionSettings): Promise<Result> {
  const answer = await backend.post(
    'setupOther.php',
    signedInQuery(session, ['type', 'edit']),
    {
      bonus_cash: values.BonusCash,
      bonus_card: values.BonusCard,
      bonus_limit: values.BonusLimit,
      birthday_gift: values.BirthdayGift,
      vd_discount: values.VdDiscount,
      satisfaction_guarantee: values.SatisfactionGuarantee,
    },
    'text',
  );
  return answer.result(equalsOne);
}

// The salon's pictures: its workplace photos and the services that have pictures.
// A picture list itself, its uploads, deletes and reorders are the appointment's
// picture operations.

export interface WorkplacePhotos {
  user?: User;
  /** Put up by the backend's staff: shown above the salon's own, never changed here. */
  adminPhotos: Photo[];
  salonPhotos: Photo[];
}

/** Its status plays no part; an answer without one of the two lists is a transport failure. `base` resolves relative addresses. */
export async function setupPhotos(backend: Backend, session: Session, base: string): Promise<WorkplacePhotos> {
  const answer = await backend.get('setupPhotos.php', signedInQuery(session));
  const read = (row: Fields) => readPhoto(row, base);
  return { user: answer.user, adminPhotos: answer.rows('AdminPhotos', read), salonPhotos: answer.rows('SalonPhotos', read) };
}

/** A service of the picture catalogue, one per clientele. */
export interface PictureService extends GroupService {
  Gender: ServiceGender;
}

export interface PictureCatalogue {
  user?: User;
  groups: CatalogueGroup<PictureService>[];
}

/** A group of services with pictures; a service without its id or clientele is left out. */
function readPictureGroup(row: Fields): CatalogueGroup<PictureService> | undefined {
  const id = readId(row.Id);
  if (id === undefined) return undefined;
  return { Id: id, Title: readText(row.Title), Services: readRows(row.Services, readSalonService) };
}

/** The salon's services that have pictures, in their groups; its status plays no part. */
export async function catalogServices(backend: Backend, session: Session): Promise<PictureCatalogue> {
  const answer = await backend.get('catalogServices.php', signedInQuery(session));
  return { user: answer.user, groups: answer.rows('ServiceGroups', readPictureGroup) };
}

// What each operation carries on the wire; the stand-in's handlers answer in these types.

/** A service as the catalogue and the staff members' lists carry it. */
export interface ServiceRow {
  Id: number;
  Title: string;
  /** Minutes. */
  Duration: number;
  Price: number;
  /** In the catalogue: the clientele of the row. */
  Gender?: 1 | 2 | 3;
  /** In a staff member's catalogue: 1 when they perform it. */
  Selected?: 0 | 1;
}

export interface ServiceGroupRow {
  Id: number;
  Title: string;
  Services: ServiceRow[];
}

export interface ServiceListAnswer extends StatusAnswer {
  User: User;
  ServiceGroups: ServiceGroupRow[];
}

/** Without `gender`, every clientele of the service. */
export interface AddServiceEmployeeBody {
  service?: string | number;
  gender?: string | number;
  employee: string | number;
}

export type AddServiceEmployeeAnswer = StatusAnswer;

/** A salon service in its clientele's list. */
export interface SalonServiceRow {
  Id: number;
  Gender: 1 | 2 | 3;
  Title: string;
  /** Minutes. */
  Duration: number;
  DurationText: string;
}

/** The salon's services in their three lists, with the fields one screen reads. */
export interface ClienteleListsAnswer<R> extends StatusAnswer {
  User: User;
  Subsection: 'women' | 'men' | 'unisex';
  SalonGender: 1 | 2 | 3;
  WomenServices: R[];
  MenServices: R[];
  UnisexServices: R[];
}

export type SetupServicesAllAnswer = ClienteleListsAnswer<SalonServiceRow>;

/** A whole salon service by its key; with `employee`, only that staff member's assignment to it. */
export interface DeleteServiceBody {
  service?: string | number;
  gender?: string | number;
  employee?: string | number;
}

export type DeleteServiceAnswer = StatusAnswer;

/** Sent with the query key `type` "add"; a member never set is left out. */
export interface NewCustomServiceBody {
  service_title?: string;
  service_group?: string | number;
  /** Minutes, as typed. */
  service_duration?: string | number;
  service_gender?: string | number;
  service_gender_price?: string | number;
  employee?: string | number;
}

export interface NewCustomServiceAnswer extends StatusAnswer {
  NewService: ServiceRow & { Gender: number; GroupId: number };
}

export interface PriceServiceRow {
  Id: number;
  Gender: 1 | 2 | 3;
  Title: string;
  PriceStart: number;
  PriceEnd: number | string;
}

export type SetupPricesAnswer = ClienteleListsAnswer<PriceServiceRow>;

export interface EditPriceBody {
  price_start: EditValue;
  price_end: EditValue;
}

export type EditPriceAnswer = StatusAnswer;

export interface EditDurationBody {
  duration: EditValue;
}

export type EditDurationAnswer = StatusAnswer;

/** One day of a salon's week; times are minutes of the day. */
export interface WorkingDayRow {
  Text: string;
  isOpen: '1' | '0';
  Start: number;
  End: number;
  BreakStart: number | null;
  BreakEnd: number | null;
}

export interface HourOptionRow {
  Minutes: number;
  Text: string;
}

/** A salon category, a city or a district. */
export interface NamedRow {
  Id: number;
  Title: string;
}

export interface SalonDetailsRow {
  Title: string;
  Address: string;
  Phone: string;
  Email: string;
  Gender: number;
  WorkingHours: WorkingDayRow[];
  /** 0 for none, as for the city and the district. */
  Category: number;
  City: number;
  CityText: string;
  District: number;
  /** 0 and 0 when no position was ever set. */
  Latitude: number;
  Longitude: number;
  /** The link name of the salon's booking page; "" for none. */
  Sef: string;
}

export interface SetupInfoAnswer extends StatusAnswer {
  User: User;
  SalonDetails: SalonDetailsRow;
  StartHours: HourOptionRow[];
  EndHours: HourOptionRow[];
  BreakHours: HourOptionRow[];
  BreakExists: 0 | 1;
  Categories: NamedRow[];
}

/** Sent with the query key `type` "edit"; a member left out keeps the salon's stored value. */
export interface SetupInfoEditBody {
  onboarding?: boolean;
  title?: string;
  address?: string;
  phone?: string;
  email?: string;
  category?: string | number;
  city?: string | number;
  district?: string | number;
  gender?: string | number;
  working_hours?: unknown[];
  latitude?: string | number;
  longitude?: string | number;
}

export interface SetupInfoEditAnswer extends StatusAnswer {
  SalonDetails: SalonDetailsRow;
}

export interface DistrictListAnswer extends StatusAnswer {
  Districts: NamedRow[];
}

export interface CityListAnswer extends StatusAnswer {
  User: User;
  Cities: NamedRow[];
  MoreCitiesAvailable: boolean;
}

export interface FindNearestCityAnswer extends StatusAnswer {
  City: NamedRow;
}

/** Sent with the query key `type` "edit"; the days as the editor left them. */
export interface SetupWorkingHoursBody {
  working_hours?: unknown[];
}

export type SetupWorkingHoursAnswer = StatusAnswer;

/** The promotion values; the stand-in gives them as they were last posted. */
export interface PromotionRow {
  BonusCash: PromotionValue;
  BonusCard: PromotionValue;
  BonusLimit: PromotionValue;
  BirthdayGift: PromotionValue;
  VdDiscount: PromotionValue;
  SatisfactionGuarantee: PromotionValue;
}

export interface SetupOtherAnswer extends StatusAnswer {
  User: User;
  Info: PromotionRow;
}

/** Sent with the query key `type` "edit"; a member left out keeps the stored value. */
export interface SetupOtherBody {
  bonus_cash?: PromotionValue;
  bonus_card?: PromotionValue;
  bonus_limit?: PromotionValue;
  birthday_gift?: PromotionValue;
  vd_discount?: PromotionValue;
  satisfaction_guarantee?: PromotionValue;
}

export type SetupOtherEditAnswer = StatusAnswer;

export interface SetupPhotosAnswer extends StatusAnswer {
  User: User;
  AdminPhotos: PhotoRow[];
  SalonPhotos: PhotoRow[];
}

/** A service of the picture catalogue: one row per clientele. */
export interface PictureServiceRow {
  Id: number;
  Title: string;
  Gender: 1 | 2 | 3;
}

export interface CatalogServicesAnswer extends StatusAnswer {
  User: User;
  ServiceGroups: Array<{ Id: number; Title: string; Services: PictureServiceRow[] }>;
}
