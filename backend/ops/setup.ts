// The salon set-up's operations on the service catalogue: the catalogue in its
// groups, a service given to a staff member, and a new custom service.
import type { UserType } from '../../src/app/types.ts';
import type {
  AddServiceEmployeeAnswer,
  AddServiceEmployeeBody,
  NewCustomServiceAnswer,
  NewCustomServiceBody,
  ServiceListAnswer,
} from '../../src/pages/setup/api.ts';
import type { Service, ServiceGender } from '../records.ts';
import { idAfter, takeId } from '../state.ts';
import { get, malformed, notFound, onlyRoles, post, refuse, say, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common.ts';
import { text, wholeNumber } from './read.ts';
import { onePerId, ownStaff, salonServices, serviceRow, servesService, serviceVariants } from './salon.ts';

/** Who may add to the catalogue: everyone who can reach it while booking; a staff member picks only among their own services. */
export const CATALOGUE_EDITORS: readonly UserType[] = ['yonetici', 'sekreter', 'makina'];

const CUSTOM_GROUP_TITLE = 'Custom services';

function serviceList(req: OpRequest, ctx: OpContext): ServiceListAnswer {
  const caller = signedIn(req, ctx);
  const employee = req.query.get('employee') ?? '';
  if (employee !== '') ownStaff(caller, ctx.state, employee);
  const services = salonServices(ctx.state, caller);
  const groups = ctx.state.serviceGroups
    .map((group) => ({ Id: group.Id, Title: group.Title, Services: onePerId(services.filter((s) => s.GroupId === group.Id)).map(serviceRow) }))
    .filter((group) => group.Services.length > 0);
  return { Status: 1, Message: '', User: userRecord(caller), ServiceGroups: groups };
}

function addServiceEmployee(req: OpRequest<AddServiceEmployeeBody>, ctx: OpContext): AddServiceEmployeeAnswer {
  const caller = signedIn(req, ctx);
  onlyRoles(req, caller, CATALOGUE_EDITORS);
  const member = ownStaff(caller, ctx.state, req.field('employee'));
  const variants = serviceVariants(ctx.state, caller, req.field('service'));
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

export const setupOps: Operations = {
  'serviceList.php': get(serviceList),
  'addServiceEmployee.php': post(addServiceEmployee),
  'newCustomService.php': post(newCustomService),
};
