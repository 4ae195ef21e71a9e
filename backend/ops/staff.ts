// The staff area's operations (src/pages/staff/api.ts).
import type { SetupServicesAnswer, SetupServicesBody } from '../../src/pages/staff/api.ts';
import { malformed, onlyRoles, post, refuse, say, signedIn, type OpContext, type OpRequest, type Operations } from './common.ts';
import { ownStaff, serviceVariants } from './salon.ts';

/**
 * The listed members' services become exactly the posted ones. Managers may set
 * anybody's; the other roles only those of a member without services of their own.
 */
function setupServices(req: OpRequest<SetupServicesBody>, ctx: OpContext): SetupServicesAnswer {
  const caller = signedIn(req, ctx);
  if (req.query.get('type') !== 'update') malformed(req, 'type');
  const { employees, services } = req.data;
  if (!Array.isArray(employees) || employees.length === 0) malformed(req, 'employees');
  if (!Array.isArray(services)) malformed(req, 'services');
  const members = employees.map((id) => ownStaff(caller, ctx.state, id));
  if (members.some((m) => m.services.length > 0)) onlyRoles(req, caller, ['yonetici']);
  const keys = services.flatMap((id) => {
    const variants = serviceVariants(ctx.state, caller, id);
    if (variants.length === 0) refuse(say(req, 'That service is not in this salon.', 'Bu hizmet bu salonda yok.'));
    return variants.map(({ Id, Gender }) => ({ Id, Gender }));
  });
  for (const member of members) member.services = structuredClone(keys);
  return { Status: 1, Message: say(req, 'Services saved.', 'Hizmetler kaydedildi.') };
}

export const staffOps: Operations = {
  'setupServices.php': post(setupServices),
};
