// Every operation the stand-in backend speaks, by name.
import { accountOps } from './account';
import { appointmentFormOps } from './appointment-form';
import type { Operations } from './common';
import { clientsOps } from './clients';
import { calendarOps } from './calendar';
import { sessionOps } from './session';

export const operations: Operations = {
  ...sessionOps,
  ...calendarOps,
  ...accountOps,
  ...clientsOps,
  ...appointmentFormOps,
};
