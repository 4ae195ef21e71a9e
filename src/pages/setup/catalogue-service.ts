// A catalogue service as every service list carries it: the set-up's catalogue,
// a staff member's services and the booking's service pickers read it alike.
import { readId, readText, type Fields, type Id } from '../../app/records';

export type ServiceId = Id;

/** A catalogue service; the pickers read `Id` and `Title`. */
export interface CatalogueService {
  Id: ServiceId;
  Title: string;
  [field: string]: unknown;
}

/** A service row; one without an id is left out. */
export function readCatalogueService(row: Fields): CatalogueService | undefined {
  const id = readId(row.Id);
  return id === undefined ? undefined : { ...row, Id: id, Title: readText(row.Title) };
}
