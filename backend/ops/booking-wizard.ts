// The booking wizard's own operations (src/pages/booking/api.ts). The module
// beside it, booking.ts, reads the new appointment form's bookings for the
// calendar area and holds no operation.
import type { EmployeeServicesSingle2Answer } from '../../src/pages/booking/api.ts';
import { get, signedIn, userRecord, type OpContext, type OpRequest, type Operations } from './common.ts';
import { memberServices, ownStaff } from './salon.ts';

/** With `fill_empty` 1 a staff member without services of their own is offered the salon's, flagged `DefaultServices`. */
function employeeServicesSingle2(req: OpRequest, ctx: OpContext): EmployeeServicesSingle2Answer {
  const caller = signedIn(req, ctx);
  const member = ownStaff(caller, ctx.state, req.query.get('employee_id'));
  const { services, filled } = memberServices(ctx.state, caller, member, req.query.get('fill_empty') === '1');
  return {
    Status: 1,
    Message: '',
    User: userRecord(caller),
    Services: services.map((s) => ({ Id: s.Id, Title: s.Title })),
    DefaultServices: filled ? 1 : 0,
  };
}

export const bookingOps: Operations = {
  'employeeServicesSingle2.php': get(employeeServicesSingle2),
};
