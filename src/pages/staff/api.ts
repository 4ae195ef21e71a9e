// The staff area's backend operations, with the records they carry.
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import { equalsOne, type Backend, type Result } from '../../app/backend';
import type { Id } from '../../app/records';

/** The listed staff members' services become exactly `services`; any answer is reported with its `Message`, agreed when `Status` is 1. */
export async function setupServices(backend: Backend, session: Session, employees: readonly Id[], services: readonly Id[]): Promise<Result> {
  const body: SetupServicesBody = { employees: [...employees], services: [...services] };
  const answer = await backend.post('setupServices.php', signedInQuery(session, ['type', 'update']), { ...body }, 'json');
  return answer.result(equalsOne);
}

// On the wire.

/** Sent with the query key `type` "update". */
export interface SetupServicesBody {
  employees: Array<string | number>;
  services: Array<string | number>;
}

export type SetupServicesAnswer = StatusAnswer;
