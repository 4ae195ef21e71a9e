// The salon set-up's operations: the salon's information, its city, district and
// position; the service catalogue in its groups, a service given to a staff
// member, and a new custom service.
import type { UserType } from '../../src/app/types.ts';
import type {
  AddServiceEmployeeAnswer,
  AddServiceEmployeeBody,
  CityListAnswer,
  DeleteServiceAnswer,
  DeleteServiceBody,
  DistrictListAnswer,
  EditDurationAnswer,
  EditDurationBody,
  EditPriceAnswer,
  EditPriceBody,
  FindNearestCityAnswer,
  HourOptionRow,
  NewCustomServiceAnswer,
  NewCustomServiceBody,
  PriceServiceRow,
  SalonDetailsRow,
  SalonServiceRow,
  ServiceListAnswer,
  ServiceRow,
  SetupInfoAnswer,
  SetupInfoEditAnswer,
  SetupInfoEditBody,
  SetupPricesAnswer,
  SetupServicesAllAnswer,
  PromotionRow,
  PromotionValue,
  SetupOtherAnswer,
  SetupOtherBody,
  SetupOtherEditAnswer,
  SetupWorkingHoursAnswer,
  SetupWorkingHoursBody,
  SetupPhotosAnswer,
  CatalogServicesAnswer,
} from '../../src/pages/setup/api.ts';
import { hhmm } from '../format.ts';
import type { City, DayHours, Salon, Service, ServiceGender, State, Week } from '../records.ts';
import { CITIES, DISTRICTS, SALON_CATEGORIES } from '../seed.ts';
import { idAfter, takeId } from '../state.ts';
import { searchFold } from './clients.ts';
import {
  get,
  getOrPost,
  malformed,
  notFound,
  onlyRoles,
  post,
  refuse,
  say,
  signedIn,
  userRecord,
  type Caller,
  type OpContext,
  type OpRequest,
  type Operations,
  type Reader,
} from './common.ts';
import { count, decimalNumber, degrees, emailAddress, phoneNumber, requiredWhole, sameId, text, wholeNumber } from './read.ts';
import { onePerId, ownStaff, salonServices, serviceRow, servesService, serviceVariants } from './salon.ts';
import { photoRow, salonPhotos, servicePhotos } from './photos.ts';

/** Who may add to the catalogue: everyone who can reach it while booking; a staff member picks only among their own services. */
export const CATALOGUE_EDITORS: readonly UserType[] = ['yonetici', 'sekreter', 'makina'];

const CUSTOM_GROUP_TITLE = 'Custom services';

const keyOf = (s: Service) => `${s.Id}/${s.Gender}`;

/**
 * What a salon picks its services from: its own and those of its market's other
 * salons that it does not offer yet, one per id and clientele, by id. Another
 * salon's custom services stay its own.
 */
function catalogue(state: State, caller: Caller): Service[] {
  const own = salonServices(state, caller);
  const market = new Set(state.salons.filter((s) => s.Country === caller.salon.Country).map((s) => s.Id));
  const custom = new Set(state.serviceGroups.filter((g) => g.Title === CUSTOM_GROUP_TITLE).map((g) => g.Id));
  const seen = new Set(own.map(keyOf));
  const more = state.services.filter((s) => market.has(s.SalonId) && !custom.has(s.GroupId) && !seen.has(keyOf(s)) && seen.add(keyOf(s)) !== undefined);
  return [...own, ...more].sort((a, b) => a.Id - b.Id);
}

/** The catalogue's services of one id, one per clientele: the salon's own and its market's. */
export function catalogueVariants(state: State, caller: Caller, id: unknown): Service[] {
  return catalogue(state, caller).filter((s) => sameId(id, s.Id));
}

/**
 * A catalogue service the salon lacks joins its list, for each clientele the salon
 * serves (and `wanted` lets through), at the catalogue's terms.
 */
export function offerFromCatalogue(state: State, caller: Caller, id: unknown, wanted: (s: Service) => boolean = () => true): Service[] {
  const serves = (g: ServiceGender) => caller.salon.Gender === 3 || g === caller.salon.Gender;
  const added = catalogueVariants(state, caller, id)
    .filter((s) => s.SalonId !== caller.salon.Id && serves(s.Gender) && wanted(s))
    .map((s) => ({ ...s, SalonId: caller.salon.Id }));
  state.services.push(...added);
  return added;
}

/** A clientele code as posted, or undefined when none was sent; anything but 1, 2 or 3 is refused. */
export function clienteleOf(req: OpRequest<unknown>, value: unknown): ServiceGender | undefined {
  if (value === undefined) return undefined;
  const gender = wholeNumber(value);
  if (gender !== 1 && gender !== 2 && gender !== 3) malformed(req, 'gender');
  return gender;
}

/** Whether a service is of the posted clientele; without one, every clientele counts. */
export const ofClientele = (gender: ServiceGender | undefined) => (s: Service) => gender === undefined || s.Gender === gender;

function serviceList(req: OpRequest, ctx: OpContext): ServiceListAnswer {
  const caller = signedIn(req, ctx);
  const employee = req.query.get('employee') ?? '';
  const member = employee !== '' ? ownStaff(caller, ctx.state, employee) : undefined;
  const own = salonServices(ctx.state, caller);
  const services = catalogue(ctx.state, caller);
  // For a staff member each row says whether they perform it.
  const row = (service: Service): ServiceRow => {
    const listed = { ...serviceRow(service), Gender: service.Gender };
    return member ? { ...listed, Selected: own.some((s) => s.Id === service.Id && servesService(member, s)) ? 1 : 0 } : listed;
  };
  const groups = ctx.state.serviceGroups
    .map((group) => ({ Id: group.Id, Title: group.Title, Services: onePerId(services.filter((s) => s.GroupId === group.Id)).map(row) }))
    .filter((group) => group.Services.length > 0);
  return { Status: 1, Message: '', User: userRecord(caller), ServiceGroups: groups };
}

function addServiceEmployee(req: OpRequest<AddServiceEmployeeBody>, ctx: OpContext): AddServiceEmployeeAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CATALOGUE_EDITORS);
  const member = ownStaff(caller, ctx.state, req.field('employee'));
  // Without a clientele (the appointment form's picker), every clientele of the service.
  const wanted = ofClientele(clienteleOf(req, req.data.gender));
  const own = serviceVariants(ctx.state, caller, req.field('service')).filter(wanted);
  const variants = own.length > 0 ? own : offerFromCatalogue(ctx.state, caller, req.field('service'), wanted);
  if (variants.length === 0) notFound(req);
  for (const s of variants) {
    if (!servesService(member, s)) member.services.push({ Id: s.Id, Gender: s.Gender });
  }
  return { Status: 1, Message: say(req, `${variants[0].Title} was added to ${member.Name}'s services.`, `${variants[0].Title}, ${member.Name} hizmetlerine eklendi.`) };
}

function newCustomService(req: OpRequest<NewCustomServiceBody>, ctx: OpContext): NewCustomServiceAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  if (req.query.get('type') !== 'add') malformed(req, 'type');
  onlyRoles(req, caller, CATALOGUE_EDITORS);
  const title = text(req.data.service_title);
  if (title === '') refuse(say(req, 'Please enter the name of the service.', 'Lütfen hizmetin adını girin.'));
  const duration = wholeNumber(req.data.service_duration);
  if (duration === undefined || duration <= 0 || duration > 1440) refuse(say(req, 'Please enter the duration in minutes.', 'Lütfen süreyi dakika olarak girin.'));
  if (req.data.employee !== undefined) ownStaff(caller, state, req.data.employee);
  const gender = wholeNumber(req.data.service_gender) ?? caller.salon.Gender;
  if (![1, 2, 3].includes(gender)) malformed(req, 'service_gender');
  // Whether the price changes with the client's gender: 0 or 1 when given.
  const pricing = req.data.service_gender_price;
  if (pricing !== undefined && pricing !== null && ![0, 1].includes(wholeNumber(pricing) ?? -1)) malformed(req, 'service_gender_price');
  let groupId = wholeNumber(req.data.service_group);
  if (groupId !== undefined && !state.serviceGroups.some((g) => g.Id === groupId)) malformed(req, 'service_group');
  if (groupId === undefined) {
    let custom = state.serviceGroups.find((g) => g.Title === CUSTOM_GROUP_TITLE);
    if (!custom) {
      custom = { Id: idAfter(state.serviceGroups), Title: CUSTOM_GROUP_TITLE };
      state.serviceGroups.push(custom);
    }
    groupId = custom.Id;
  }
  const service: Service = {
    Id: takeId(state, 'service'),
    Gender: gender as ServiceGender,
    SalonId: caller.salon.Id,
    GroupId: groupId,
    Title: title,
    PriceStart: 0,
    PriceEnd: 0,
    Duration: duration,
  };
  state.services.push(service);
  return { Status: 1, Message: say(req, 'The service has been added.', 'Hizmet eklendi.'), NewService: { ...serviceRow(service), Gender: service.Gender, GroupId: service.GroupId } };
}

// The salon's services by clientele.

const LISTS: Record<ServiceGender, 'women' | 'men' | 'unisex'> = { 1: 'women', 2: 'men', 3: 'unisex' };

/** The caller's salon's services in its three lists, each row as `row` writes it. */
function clienteleAnswer<R>(req: OpRequest, ctx: OpContext, row: (service: Service) => R) {
  const caller = signedIn(req, ctx);
  const services = salonServices(ctx.state, caller);
  const list = (gender: ServiceGender): R[] => services.filter((s) => s.Gender === gender).map(row);
  const gender = caller.salon.Gender as ServiceGender;
  return {
    Status: 1 as const,
    Message: '',
    User: userRecord(caller),
    // A unisex salon opens on its women's list.
    Subsection: LISTS[gender === 3 ? 1 : gender],
    SalonGender: gender,
    WomenServices: list(1),
    MenServices: list(2),
    UnisexServices: list(3),
  };
}

function setupServicesAll(req: OpRequest, ctx: OpContext): SetupServicesAllAnswer {
  return clienteleAnswer(req, ctx, (s): SalonServiceRow => ({
    Id: s.Id,
    Gender: s.Gender,
    Title: s.Title,
    Duration: s.Duration,
    DurationText: say(req, `${s.Duration} min`, `${s.Duration} dk`),
  }));
}

/**
 * Takes a service out of the salon's list of one clientele, and from every staff
 * member who performed it there; with `employee`, ends only that member's assignment.
 */
function deleteService(req: OpRequest<DeleteServiceBody>, ctx: OpContext): DeleteServiceAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, SALON_EDITORS);
  const { state } = ctx;
  const member = req.data.employee === undefined ? undefined : ownStaff(caller, state, req.field('employee'));
  const gender = clienteleOf(req, req.field('gender'));
  const service = serviceVariants(state, caller, req.field('service')).find((s) => s.Gender === gender);
  if (!service) notFound(req);
  if (member) {
    // Already not performing it counts as done: the tick the screen shows clears either way.
    member.services = member.services.filter((k) => !(k.Id === service.Id && k.Gender === service.Gender));
    return { Status: 1, Message: say(req, `${service.Title} was removed from ${member.Name}'s services.`, `${service.Title}, ${member.Name} hizmetlerinden kaldırıldı.`) };
  }
  state.services = state.services.filter((s) => s !== service);
  for (const member of state.staff.filter((m) => m.SalonId === caller.salon.Id)) {
    member.services = member.services.filter((k) => !(k.Id === service.Id && k.Gender === service.Gender));
  }
  return { Status: 1, Message: say(req, `${service.Title} was removed from your services.`, `${service.Title} hizmetlerinizden kaldırıldı.`) };
}

// Prices and durations, one service of one clientele at a time.

function setupPrices(req: OpRequest, ctx: OpContext): SetupPricesAnswer {
  return clienteleAnswer(req, ctx, (s): PriceServiceRow => ({
    Id: s.Id,
    Gender: s.Gender,
    Title: s.Title,
    PriceStart: s.PriceStart,
    // The real backend writes a single price's end as 0 or as "0"; both reach the app.
    PriceEnd: s.PriceEnd === 0 && s.Id % 2 === 1 ? '0' : s.PriceEnd,
  }));
}

/** The salon's row of the service and clientele the query names; refused when it has none. */
function editedService(req: OpRequest<unknown>, ctx: OpContext): Service {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, SALON_EDITORS);
  const gender = wholeNumber(req.required('gender'));
  if (gender === undefined || !(gender in LISTS)) malformed(req, 'gender');
  const service = serviceVariants(ctx.state, caller, req.required('service')).find((s) => s.Gender === gender);
  if (!service) notFound(req);
  return service;
}

/** An amount as posted; the backend takes any number, a range below its start too. */
function postedNumber(req: OpRequest<unknown>, value: unknown, key: string): number {
  const amount = decimalNumber(value);
  if (amount === undefined) malformed(req, key);
  return amount;
}

function editPrice(req: OpRequest<EditPriceBody>, ctx: OpContext): EditPriceAnswer {
  const service = editedService(req, ctx);
  const start = postedNumber(req, req.data.price_start, 'price_start');
  const end = postedNumber(req, req.data.price_end, 'price_end');
  Object.assign(service, { PriceStart: start, PriceEnd: end });
  return { Status: 1, Message: say(req, `The price of ${service.Title} has been saved.`, `${service.Title} fiyatı kaydedildi.`) };
}

function editDuration(req: OpRequest<EditDurationBody>, ctx: OpContext): EditDurationAnswer {
  const service = editedService(req, ctx);
  service.Duration = postedNumber(req, req.data.duration, 'duration');
  return { Status: 1, Message: say(req, `The duration of ${service.Title} has been saved.`, `${service.Title} süresi kaydedildi.`) };
}

// The salon's information.

/** Only the manager changes what the salon is. */
export const SALON_EDITORS: readonly UserType[] = ['yonetici'];

/** The weekdays' names in the reader's language, Monday first (1 January 2024 was a Monday). */
export function dayNames(to: Reader): string[] {
  const format = new Intl.DateTimeFormat(to.lang === 'tr' ? 'tr-TR' : 'en-GB', { weekday: 'long' });
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 1 + i)));
}

/** Every quarter hour from `first` to `last` minutes of the day. */
function hourOptions(first: number, last: number): HourOptionRow[] {
  return Array.from({ length: (last - first) / 15 + 1 }, (_, i) => first + i * 15).map((Minutes) => ({ Minutes, Text: hhmm(Minutes) }));
}

const START_HOURS = hourOptions(6 * 60, 14 * 60);
const END_HOURS = hourOptions(12 * 60, 24 * 60);
const BREAK_HOURS = hourOptions(10 * 60, 18 * 60);

const cityOf = (id: number | undefined) => CITIES.find((c) => c.Id === id);

function salonDetails(to: Reader, salon: Salon): SalonDetailsRow {
  const names = dayNames(to);
  return {
    Title: salon.Title,
    Address: salon.Address,
    Phone: salon.Phone,
    Email: salon.Email ?? '',
    Gender: salon.Gender,
    WorkingHours: salon.WorkingHours.map((day, i) => ({ Text: names[i], ...day })),
    Category: salon.CategoryId ?? 0,
    City: salon.CityId ?? 0,
    CityText: cityOf(salon.CityId)?.Title ?? '',
    District: salon.DistrictId ?? 0,
    Latitude: salon.Latitude ?? 0,
    Longitude: salon.Longitude ?? 0,
    Sef: salon.BookingSlug,
  };
}

export const isFlagOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** A time of the day in minutes, or (where `empty` allows) null. */
function minutesOf(req: OpRequest<unknown>, value: unknown, empty: 'null' | 'none'): number | null {
  if (empty === 'null' && (value === null || value === undefined || value === '')) return null;
  const n = wholeNumber(value);
  if (n === undefined || n < 0 || n > 1440) malformed(req, 'working_hours');
  return n;
}

/**
 * Seven days as the week editor sends them back: open or closed, start before end, a break inside the day or none.
 * `asPosted`: the hours screen checks nothing, so its times are kept even when they do not fit together.
 */
export function weekOf(req: OpRequest<unknown>, value: unknown, asPosted = false): Week {
  if (!Array.isArray(value) || value.length !== 7) malformed(req, 'working_hours');
  return value.map((day: unknown): DayHours => {
    if (typeof day !== 'object' || day === null) malformed(req, 'working_hours');
    const d = day as Record<string, unknown>;
    const isOpen = String(d.isOpen);
    if (isOpen !== '1' && isOpen !== '0') malformed(req, 'working_hours');
    const Start = minutesOf(req, d.Start, 'none')!;
    const End = minutesOf(req, d.End, 'none')!;
    const BreakStart = minutesOf(req, d.BreakStart, 'null');
    const BreakEnd = minutesOf(req, d.BreakEnd, 'null');
    if (!asPosted && isOpen === '1' && Start >= End) malformed(req, 'working_hours');
    if (!asPosted && ((BreakStart === null) !== (BreakEnd === null) || (BreakStart !== null && BreakEnd !== null && BreakStart >= BreakEnd))) malformed(req, 'working_hours');
    return { isOpen, Start, End, BreakStart, BreakEnd };
  });
}

/** The change a save asks for, every member checked before any is kept; a member left out keeps the stored value. */
function salonChange(req: OpRequest<SetupInfoEditBody>, salon: Salon): Partial<Salon> {
  const { data } = req;
  const change: Partial<Salon> = {};
  if (data.title !== undefined) {
    change.Title = text(data.title);
    if (change.Title === '') refuse(say(req, 'Please enter the name of the salon.', 'Lütfen salonun adını girin.'));
  }
  if (data.address !== undefined) change.Address = text(data.address);
  if (data.phone !== undefined) change.Phone = phoneNumber(req, data.phone, salon.PhoneCode);
  if (data.email !== undefined) change.Email = emailAddress(req, data.email);
  if (data.category !== undefined) {
    const category = requiredWhole(req, data.category, 'category');
    if (category !== 0 && !SALON_CATEGORIES.some((c) => c.Id === category)) malformed(req, 'category');
    change.CategoryId = category;
  }
  if (data.city !== undefined) {
    const city = requiredWhole(req, data.city, 'city');
    if (city !== 0 && cityOf(city)?.Country !== salon.Country) malformed(req, 'city');
    change.CityId = city;
  }
  const city = change.CityId ?? salon.CityId ?? 0;
  const inCity = (district: number) => DISTRICTS.some((d) => d.Id === district && d.CityId === city);
  if (data.district !== undefined) {
    const district = requiredWhole(req, data.district, 'district');
    if (district !== 0 && !inCity(district)) refuse(say(req, 'The district does not belong to the city.', 'İlçe bu şehre ait değil.'));
    change.DistrictId = district;
  } else if (salon.DistrictId && !inCity(salon.DistrictId)) {
    // A new city without a district of its own takes none of the old one's.
    change.DistrictId = 0;
  }
  if (data.gender !== undefined) {
    const gender = wholeNumber(data.gender);
    if (gender !== 1 && gender !== 2 && gender !== 3) malformed(req, 'gender');
    change.Gender = gender;
  }
  if (data.working_hours !== undefined) change.WorkingHours = weekOf(req, data.working_hours);
  if (data.latitude !== undefined) change.Latitude = degrees(req, data.latitude, 90, 'latitude');
  if (data.longitude !== undefined) change.Longitude = degrees(req, data.longitude, 180, 'longitude');
  return change;
}

function setupInfo(req: OpRequest<SetupInfoEditBody>, ctx: OpContext): SetupInfoAnswer | SetupInfoEditAnswer {
  const caller = signedIn(req, ctx);
  const { salon } = caller;
  if (req.method === 'GET') {
    return {
      Status: 1,
      Message: '',
      User: userRecord(caller),
      SalonDetails: salonDetails(req, salon),
      StartHours: START_HOURS,
      EndHours: END_HOURS,
      BreakHours: BREAK_HOURS,
      BreakExists: salon.WorkingHours.some((d) => d.BreakStart !== null) ? 1 : 0,
      Categories: SALON_CATEGORIES.map((c) => ({ Id: c.Id, Title: say(req, c.en, c.tr) })),
    };
  }
  if (req.query.get('type') !== 'edit') malformed(req, 'type');
  onlyRoles(req, caller, SALON_EDITORS);
  Object.assign(salon, salonChange(req, salon));
  const city = cityOf(salon.CityId);
  if (city) salon.City = city.Title;
  if (isFlagOn(req.data.onboarding)) salon.setupPending = false;
  return {
    Status: 1,
    Message: say(req, 'The salon information has been saved.', 'Salon bilgileri kaydedildi.'),
    SalonDetails: salonDetails(req, salon),
  };
}

/** The salon's opening week on its own screen; only a manager may change it. */
function setupWorkingHours(req: OpRequest<SetupWorkingHoursBody>, ctx: OpContext): SetupWorkingHoursAnswer {
  const caller = signedIn(req, ctx);
  if (req.query.get('type') !== 'edit') malformed(req, 'type');
  onlyRoles(req, caller, SALON_EDITORS);
  caller.salon.WorkingHours = weekOf(req, req.data.working_hours, true);
  return { Status: 1, Message: say(req, 'The working hours have been saved.', 'Çalışma saatleri kaydedildi.') };
}

const DEFAULT_PROMOTIONS: PromotionRow = { BonusCash: 0, BonusCard: 0, BonusLimit: 0, BirthdayGift: 0, VdDiscount: 0, SatisfactionGuarantee: null };

const PROMOTION_KEYS: ReadonlyArray<[keyof SetupOtherBody, keyof PromotionRow]> = [
  ['bonus_cash', 'BonusCash'],
  ['bonus_card', 'BonusCard'],
  ['bonus_limit', 'BonusLimit'],
  ['birthday_gift', 'BirthdayGift'],
  ['vd_discount', 'VdDiscount'],
  ['satisfaction_guarantee', 'SatisfactionGuarantee'],
];

const isPromotionValue = (value: unknown): value is PromotionValue => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** The promotions, read by everyone signed in and changed only by a manager; a posted value is kept as posted. */
function setupOther(req: OpRequest<SetupOtherBody>, ctx: OpContext): SetupOtherAnswer | SetupOtherEditAnswer {
  const caller = signedIn(req, ctx);
  const { salon } = caller;
  if (req.method === 'GET') return { Status: 1, Message: '', User: userRecord(caller), Info: { ...(salon.Promotions ?? DEFAULT_PROMOTIONS) } };
  if (req.query.get('type') !== 'edit') malformed(req, 'type');
  onlyRoles(req, caller, SALON_EDITORS);
  const change: Partial<PromotionRow> = {};
  for (const [key, field] of PROMOTION_KEYS) {
    const value = req.data[key];
    if (value === undefined) continue;
    if (!isPromotionValue(value)) malformed(req, key);
    change[field] = value;
  }
  salon.Promotions = { ...(salon.Promotions ?? DEFAULT_PROMOTIONS), ...change };
  return { Status: 1, Message: say(req, 'The promotions have been saved.', 'Kampanyalar kaydedildi.') };
}

function districtList(req: OpRequest, ctx: OpContext): DistrictListAnswer {
  signedIn(req, ctx);
  const city = requiredWhole(req, req.query.get('city'), 'city');
  return { Status: 1, Message: '', Districts: DISTRICTS.filter((d) => d.CityId === city).map(({ Id, Title }) => ({ Id, Title })) };
}

// The city picker.

/** The language each session last asked the city list in: the closest-city search is sent without one. */
const cityListLanguages = new WeakMap<State, Map<string, string>>();

const citiesOf = (salon: Salon) => CITIES.filter((c) => c.Country === salon.Country).sort((a, b) => a.Title.localeCompare(b.Title, 'tr'));

function cityList(req: OpRequest, ctx: OpContext): CityListAnswer {
  const caller = signedIn(req, ctx);
  const languages = cityListLanguages.get(ctx.state) ?? new Map<string, string>();
  cityListLanguages.set(ctx.state, languages.set(caller.token, req.lang));
  const limit = count(req, req.query.get('limit'), 50, 50);
  const offset = count(req, req.query.get('offset'), 0);
  const wanted = searchFold(req.query.get('query') ?? '').trim();
  const found = citiesOf(caller.salon).filter((c) => wanted === '' || searchFold(c.Title).includes(wanted));
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Cities: found.slice(offset, offset + limit).map(({ Id, Title }) => ({ Id, Title })),
    MoreCitiesAvailable: offset + limit < found.length,
  };
}

/** How far a city may lie from the position and still count as the user's (km). */
const NEAREST_CITY_LIMIT_KM = 100;

function kilometresBetween(a: { Latitude: number; Longitude: number }, latitude: number, longitude: number): number {
  const rad = Math.PI / 180;
  const dLat = (latitude - a.Latitude) * rad;
  const dLng = (longitude - a.Longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.Latitude * rad) * Math.cos(latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function findNearestCity(req: OpRequest, ctx: OpContext): FindNearestCityAnswer {
  const caller = signedIn(req, ctx);
  const reader: Reader = { lang: cityListLanguages.get(ctx.state)?.get(caller.token) ?? req.lang };
  const latitude = degrees(reader, req.query.get('lat'), 90, 'lat');
  const longitude = degrees(reader, req.query.get('lng'), 180, 'lng');
  let nearest: { city: City; km: number } | undefined;
  for (const city of citiesOf(caller.salon)) {
    const km = kilometresBetween(city, latitude, longitude);
    if (!nearest || km < nearest.km) nearest = { city, km };
  }
  if (!nearest || nearest.km > NEAREST_CITY_LIMIT_KM) {
    refuse(say(reader, 'No city was found near you. Please choose yours from the list.', 'Yakınınızda bir şehir bulunamadı. Lütfen şehrinizi listeden seçin.'));
  }
  const { Id, Title } = nearest.city;
  return { Status: 1, Message: say(reader, `Your city: ${Title}`, `Şehriniz: ${Title}`), City: { Id, Title } };
}

// The salon's pictures: its workplace photos, and the services that have pictures.

function setupPhotos(req: OpRequest, ctx: OpContext): SetupPhotosAnswer {
  const caller = signedIn(req, ctx);
  const rows = (kind: 'admin' | 'salon') => salonPhotos(ctx.state, caller, kind).map(photoRow);
  return { Status: 1, Message: '', User: userRecord(caller), AdminPhotos: rows('admin'), SalonPhotos: rows('salon') };
}

/** Each of the salon's services with pictures, one row per clientele, in the catalogue's groups. */
function catalogServices(req: OpRequest, ctx: OpContext): CatalogServicesAnswer {
  const caller = signedIn(req, ctx);
  const pictured = salonServices(ctx.state, caller).filter((s) => servicePhotos(ctx.state, caller, s.Id, s.Gender).length > 0);
  const groups = ctx.state.serviceGroups
    .map((group) => ({ Id: group.Id, Title: group.Title, Services: pictured.filter((s) => s.GroupId === group.Id).map((s) => ({ Id: s.Id, Title: s.Title, Gender: s.Gender })) }))
    .filter((group) => group.Services.length > 0);
  return { Status: 1, Message: '', User: userRecord(caller), ServiceGroups: groups };
}

export const setupOps: Operations = {
  'setupPhotos.php': get(setupPhotos),
  'catalogServices.php': get(catalogServices),
  'setupInfo.php': getOrPost(setupInfo),
  'setupWorkingHours.php': post(setupWorkingHours),
  'setupOther.php': getOrPost(setupOther),
  'districtList.php': get(districtList),
  'cityList.php': get(cityList),
  'findNearestCity.php': get(findNearestCity),
  'serviceList.php': get(serviceList),
  'addServiceEmployee.php': post(addServiceEmployee),
  'newCustomService.php': post(newCustomService),
  'setupServicesAll.php': get(setupServicesAll),
  'deleteService.php': post(deleteService),
  'setupPrices.php': get(setupPrices),
  'editPrice.php': post(editPrice),
  'editDuration.php': post(editDuration),
};
