// Every operation the stand-in backend speaks, by name: one module per area,
// each matching the area's `api.ts` in the app.
import { accountOps } from './account.ts';
import { appointmentOps } from './appointment.ts';
import { bookingOps } from './booking-wizard.ts';
import { calendarOps } from './calendar.ts';
import { clientsOps } from './clients.ts';
import { financeOps } from './finance.ts';
import { onlineBookingOps } from './online-booking.ts';
import type { Operations } from './common.ts';
import { productsOps } from './products.ts';
import { sessionOps } from './session.ts';
import { setupOps } from './setup.ts';
import { staffOps } from './staff.ts';

export const operations: Operations = {
  ...sessionOps,
  ...calendarOps,
  ...accountOps,
  ...appointmentOps,
  ...bookingOps,
  ...clientsOps,
  ...financeOps,
  ...onlineBookingOps,
  ...productsOps,
  ...setupOps,
  ...staffOps,
};
