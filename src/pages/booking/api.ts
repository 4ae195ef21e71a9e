// The booking wizard's own backend operations, with the records they carry. The
// staff step reads the plain staff list of the calendar area (`formStaffList`).
import { signedInQuery, type Session, type StatusAnswer } from '../../app/api';
import type { Backend } from '../../app/backend';
import { readId, readText, type Fields, type Id } from '../../app/records';
import type { User } from '../../app/types';
import type { PickedService } from '../../lib/service-selection';

export { formStaffList as bookingStaffList } from '../calendar/api';

/** A service row; only `Id` and `Title` are read, the tick mark is the screen's own. */
export function readWizardService(row: Fields): PickedService | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { Id: id, Title: readText(row.Title) };
}

export interface WizardServices {
  User?: User;
  Services: PickedService[];
  /** The list is the salon's filled-in default, not the staff member's own services. */
  DefaultServices: boolean;
}

/** A staff member's services for the services step; its status plays no part, a missing `Services` is a transport failure. */
export async function wizardServices(backend: Backend, session: Session, employee: Id): Promise<WizardServices> {
  const answer = await backend.get('employeeServicesSingle2.php', signedInQuery(session, ['employee_id', employee], ['fill_empty', 1]));
  return { User: answer.user, Services: answer.rows('Services', readWizardService), DefaultServices: answer.flag('DefaultServices') };
}

// On the wire.

/** Asked with the query keys `employee_id` and `fill_empty`. */
export interface EmployeeServicesSingle2Answer extends StatusAnswer {
  User: User;
  Services: Array<{ Id: number; Title: string }>;
  /** 1 when the member has no services of their own and the salon's are listed. */
  DefaultServices: 0 | 1;
}
