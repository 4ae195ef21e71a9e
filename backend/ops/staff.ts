// The staff area's operations (src/pages/staff/api.ts).
import type { UserType } from '../../src/app/types.ts';
import type {
  DeleteEmployeeAnswer,
  EditEmployeeAnswer,
  EmployeeChangeBody,
  EmployeeDetailsAnswer,
  EmployeeListAnswer,
  NewEmployeeAnswer,
  NewEmployeeBody,
  ServiceEmployeesAnswer,
  ServiceEmployeesBody,
  SetupServicesAnswer,
  SetupServicesBody,
} from '../../src/pages/staff/api.ts';
import type { ServiceGender, StaffMember, State } from '../records.ts';
import { takeId } from '../state.ts';
import { get, getOrPost, malformed, notFound, onlyRoles, post, refuse, say, signedIn, userRecord, type Caller, type OpContext, type OpRequest, type Operations } from './common.ts';
import { emailAddress, phoneNumber, text, wholeNumber } from './read.ts';
import { ownStaff, servesService, serviceVariants } from './salon.ts';
import { catalogueVariants, clienteleOf, dayNames, isFlagOn, offerFromCatalogue, ofClientele, weekOf } from './setup.ts';

/** Only the manager adds, changes, removes and reads the details of staff members. */
const STAFF_EDITORS: readonly UserType[] = ['yonetici'];

/** The levels a member may be given; a shared device keeps its own level but is never given it. */
const LEVELS: readonly UserType[] = ['yonetici', 'sekreter', 'personel'];

const COLUMN_COLOURS = ['#e91e63', '#9c27b0', '#3f51b5', '#009688', '#ff9800', '#795548', '#607d8b', '#4caf50', '#00bcd4', '#cddc39', '#673ab7'];

type EmployeeAnswer = EmployeeListAnswer | NewEmployeeAnswer | EditEmployeeAnswer | DeleteEmployeeAnswer;

/** The plain list by GET without `type`; "delete" by GET; "add" and "edit" by POST. */
function employeeList(req: OpRequest<EmployeeChangeBody & NewEmployeeBody>, ctx: OpContext): EmployeeAnswer {
  const caller = signedIn(req, ctx);
  const type = req.query.get('type');
  const asked = (method: string) => req.method === method || malformed(req, 'type');
  if (type === undefined || type === '') {
    asked('GET');
    const employees = ctx.state.staff.filter((s) => s.SalonId === caller.salon.Id).map((s) => ({ Id: s.Id, Name: s.Name }));
    return { Status: 1, Message: '', User: userRecord(caller), Employees: employees };
  }
  if (type !== 'add' && type !== 'edit' && type !== 'delete') malformed(req, 'type');
  asked(type === 'delete' ? 'GET' : 'POST');
  onlyRoles(req, caller, STAFF_EDITORS);
  if (type === 'add') return addEmployee(req, ctx.state, caller);
  const member = ownStaff(caller, ctx.state, req.required('id'));
  if (type === 'edit') return editEmployee(req, ctx.state, member);
  return deleteEmployee(req, ctx.state, caller, member);
}

const refuseNoName = (req: OpRequest<unknown>) => refuse(say(req, 'Please enter the name of the staff member.', 'Lütfen personelin adını girin.'));

function levelOf(req: OpRequest<unknown>, value: unknown, kept?: UserType): UserType {
  const level = text(value);
  if (level === kept) return kept;
  if (!(LEVELS as readonly string[]).includes(level)) refuse(say(req, 'Please choose a user level.', 'Lütfen bir kullanıcı türü seçin.'));
  return level as UserType;
}

function genderOf(req: OpRequest<unknown>, value: unknown): ServiceGender {
  const gender = wholeNumber(value);
  if (gender !== 1 && gender !== 2 && gender !== 3) refuse(say(req, 'Please choose the client gender.', 'Lütfen müşteri cinsiyetini seçin.'));
  return gender;
}

/** The salon's own login of a member, when the member has one: it shares the member's id. */
function accountOf(state: State, member: StaffMember) {
  return state.accounts.find((a) => a.Id === member.Id && a.SalonId === member.SalonId);
}

/** Every value checked before any is kept; a member never sent takes the salon's (gender, week) or stays empty. */
function addEmployee(req: OpRequest<NewEmployeeBody>, state: State, caller: Caller): NewEmployeeAnswer {
  const { data } = req;
  const { salon } = caller;
  const name = text(data.name);
  if (name === '') refuseNoName(req);
  const level = levelOf(req, data.type);
  const gender = data.gender === undefined ? salon.Gender : genderOf(req, data.gender);
  const phone = phoneNumber(req, data.phone, salon.PhoneCode);
  const email = emailAddress(req, data.email);
  const week = data.working_hours === undefined ? structuredClone(salon.WorkingHours) : weekOf(req, data.working_hours);
  const Id = takeId(state, 'staff');
  // A colour no colleague wears yet, while one is left.
  const worn = state.staff.filter((s) => s.SalonId === salon.Id).map((s) => s.Color);
  const colour = COLUMN_COLOURS.find((c) => !worn.includes(c)) ?? COLUMN_COLOURS[worn.length % COLUMN_COLOURS.length];
  state.staff.push({ Id, SalonId: salon.Id, Name: name, Type: level, Gender: gender, Phone: phone, Email: email, CalendarVisibility: 1, Color: colour, WorkingHours: week, services: [] });
  return {
    Status: 1,
    Message: say(req, `${name} has been added. The password is on its way to their e-mail address.`, `${name} eklendi. Şifresi e-posta adresine gönderiliyor.`),
    NewEmployeeId: Id,
  };
}

/** A member left out keeps its stored value; the level and name of the member's login follow. */
function editEmployee(req: OpRequest<EmployeeChangeBody>, state: State, member: StaffMember): EditEmployeeAnswer {
  const { data } = req;
  const salon = state.salons.find((s) => s.Id === member.SalonId)!;
  const change: Partial<StaffMember> = {};
  if (data.name !== undefined) {
    change.Name = text(data.name);
    if (change.Name === '') refuseNoName(req);
  }
  if (data.type !== undefined) change.Type = levelOf(req, data.type, member.Type);
  if (data.gender !== undefined) change.Gender = genderOf(req, data.gender);
  if (data.phone !== undefined) change.Phone = phoneNumber(req, data.phone, salon.PhoneCode);
  if (data.email !== undefined) change.Email = emailAddress(req, data.email);
  if (data.working_hours !== undefined) change.WorkingHours = weekOf(req, data.working_hours);
  if (data.calendar_visibility_update === true && data.calendar_visibility !== undefined) change.CalendarVisibility = isFlagOn(data.calendar_visibility) ? 1 : 0;
  Object.assign(member, change);
  const account = accountOf(state, member);
  if (account) Object.assign(account, { Name: member.Name, Type: member.Type });
  return { Status: 1, Message: say(req, `${member.Name} has been saved.`, `${member.Name} kaydedildi.`) };
}

/** The member and their login go; their past appointments stay. Nobody removes themselves. */
function deleteEmployee(req: OpRequest<unknown>, state: State, caller: Caller, member: StaffMember): DeleteEmployeeAnswer {
  if (member.Id === caller.account.Id) refuse(say(req, 'You cannot remove yourself.', 'Kendinizi silemezsiniz.'));
  const account = accountOf(state, member);
  if (account) {
    state.accounts = state.accounts.filter((a) => a !== account);
    for (const [token, session] of state.sessions) if (session.accountId === account.Id) state.sessions.delete(token);
  }
  state.staff = state.staff.filter((s) => s !== member);
  return { Status: 1, Message: say(req, `${member.Name} has been removed.`, `${member.Name} silindi.`) };
}

/** A member's details with the week in the reader's day names; only a manager reads them. */
function employeeDetails(req: OpRequest, ctx: OpContext): EmployeeDetailsAnswer {
  const caller = signedIn(req, ctx);
  if (!STAFF_EDITORS.includes(caller.account.Type)) refuse(say(req, 'Only a manager sees the details of staff members.', 'Personel bilgilerini yalnızca yönetici görebilir.'));
  const member = ownStaff(caller, ctx.state, req.required('id'));
  const names = dayNames(req);
  return {
    Status: 1,
    Message: '',
    Details: {
      Name: member.Name,
      Type: member.Type,
      Gender: member.Gender,
      Phone: member.Phone,
      Email: member.Email,
      CalendarVisibility: member.CalendarVisibility,
      WorkingHours: member.WorkingHours.map((day, i) => ({ Text: names[i], ...day })),
    },
    BreakExists: member.WorkingHours.some((d) => d.BreakStart !== null) ? 1 : 0,
  };
}

/** The `Id` of a posted record ({Id, ...}); anything else is malformed. */
function postedId(req: OpRequest<unknown>, value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || !('Id' in value)) malformed(req, key);
  return value.Id;
}

/**
 * The listed members' services become exactly the posted ones, each for every
 * clientele it has; a catalogue service the salon lacks joins its list. Managers
 * may set anybody's; the other roles only those of a member without services of their own.
 */
function setupServices(req: OpRequest<SetupServicesBody>, ctx: OpContext): SetupServicesAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  if (req.query.get('type') !== 'update') malformed(req, 'type');
  const { employees, services } = req.data;
  if (!Array.isArray(employees) || employees.length === 0) malformed(req, 'employees');
  if (!Array.isArray(services)) malformed(req, 'services');
  const members = employees.map((e: unknown) => ownStaff(caller, state, postedId(req, e, 'employees')));
  if (members.some((m) => m.services.length > 0)) onlyRoles(req, caller, ['yonetici']);
  // Every service checked before anything is kept.
  const ids = services.map((s: unknown) => postedId(req, s, 'services'));
  for (const id of ids) {
    if (catalogueVariants(state, caller, id).length === 0) refuse(say(req, 'That service is not in this salon.', 'Bu hizmet bu salonda yok.'));
  }
  const keys = ids.flatMap((id) => {
    const own = serviceVariants(state, caller, id);
    return (own.length > 0 ? own : offerFromCatalogue(state, caller, id)).map(({ Id, Gender }) => ({ Id, Gender }));
  });
  for (const member of members) member.services = structuredClone(keys);
  return { Status: 1, Message: say(req, 'Services saved.', 'Hizmetler kaydedildi.') };
}

/** Every staff member of the salon, each ticked when they perform the service (of the posted clientele, when one is). */
function serviceEmployees(req: OpRequest<ServiceEmployeesBody>, ctx: OpContext): ServiceEmployeesAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const id = req.field('service');
  const wanted = ofClientele(clienteleOf(req, req.data.gender));
  // Another salon's own service is not found; a catalogue service the salon lacks has nobody yet.
  if (catalogueVariants(state, caller, id).filter(wanted).length === 0) notFound(req);
  const own = serviceVariants(state, caller, id).filter(wanted);
  const employees = state.staff
    .filter((m) => m.SalonId === caller.salon.Id)
    .map((m) => ({ Id: m.Id, Name: m.Name, Selected: own.some((s) => servesService(m, s)) ? (1 as const) : (0 as const) }));
  return { Status: 1, Message: '', User: userRecord(caller), Employees: employees };
}

export const staffOps: Operations = {
  'employeeList.php': getOrPost(employeeList),
  'employeeDetails.php': get(employeeDetails),
  'setupServices.php': post(setupServices),
  'serviceEmployees.php': post(serviceEmployees),
};
