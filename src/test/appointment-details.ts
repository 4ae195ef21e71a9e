// Answering an appointment's record once with some of its fields changed, the
// rest as the stand-in has them.
import { appointmentOps } from '../../backend/ops/appointment';
import type { AppointmentDetailsAnswer, AppointmentDetailsRow } from '../pages/appointment/api';
import type { TestApp } from './app';

export function detailsWith(t: TestApp, patch: Partial<Record<keyof AppointmentDetailsRow, unknown>>): void {
  t.harness.reply(
    'appointmentDetails.php',
    (req, state) => {
      const answer = appointmentOps['appointmentDetails.php'].handle(req, { state }) as AppointmentDetailsAnswer;
      return { ...answer, Details: { ...answer.Details, ...patch } };
    },
    { times: 1 },
  );
}
