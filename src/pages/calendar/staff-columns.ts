// Which staff columns the day view shows, their titles, and the selection the
// device keeps between app starts in three local text keys.
import type { Translate } from '../../app/i18n';
import { isRecord, readId, readText, sameId } from '../../app/records';
import { LocalTextKeys, type LocalTextStore } from '../../app/storage';
import { readColour } from '../../lib/colour';
import type { Resource, ResourceId } from './api';

/** What the scheduler is given for one shown column, and what the device stores. */
export interface Column {
  id: ResourceId;
  title: string;
  eventColor?: string;
  businessHours?: unknown;
}

export interface StaffSelection {
  columns: Column[];
  ids: ResourceId[];
  /** What the closed multi-select shows. */
  text: string;
}

/** chars = width / n / 8, halves rounded up: up to 3 the 3-character title, 4 to 8 that many, above 8 the full name. */
export function columnTitle(resource: Resource, n: number, width: number): string {
  const chars = Math.floor(width / n / 8 + 0.5);
  if (chars > 8) return resource.title;
  const key = `title_${Math.max(3, chars)}chars` as `title_${3 | 4 | 5 | 6 | 7 | 8}chars`;
  return resource[key] ?? resource.title;
}

function columnOf(resource: Resource, title: string): Column {
  return { id: resource.id, title, eventColor: resource.eventColor, businessHours: resource.businessHours };
}

/** Every staff column, titled for all of them. */
export function allStaff(resources: Resource[], width: number, t: Translate): StaffSelection {
  const n = resources.length;
  const columns = resources.map((r) => columnOf(r, columnTitle(r, n, width)));
  return { columns, ids: resources.map((r) => r.id), text: `${t('all_staff_members')} (${n})` };
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored column as the backend's would be read: a selection stored before colours were checked may hold any text. */
function storedColumn(value: unknown): Column | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return { id, title: readText(value.title), eventColor: readColour(value.eventColor), businessHours: value.businessHours };
}

/** The stored part of the staff, as stored (titles are not recomputed); undefined when all staff are shown. */
export function storedSelection(store: LocalTextStore): StaffSelection | undefined {
  const stored = parse(store.get(LocalTextKeys.selectedResources));
  if (!Array.isArray(stored)) return undefined;
  const columns = stored.map(storedColumn).filter((c): c is Column => c !== undefined);
  const ids = parse(store.get(LocalTextKeys.selectedResourceIds));
  const text = parse(store.get(LocalTextKeys.selectboxText));
  return {
    columns,
    ids: Array.isArray(ids) ? ids.map(readId).filter((id): id is ResourceId => id !== undefined) : columns.map((c) => c.id),
    text: typeof text === 'string' ? text : '',
  };
}

/** The columns a load starts from: the stored selection, or all staff. */
export function setUpColumns(store: LocalTextStore, resources: Resource[], width: number, t: Translate): StaffSelection {
  return storedSelection(store) ?? allStaff(resources, width, t);
}

/** All three keys together; "null" when every staff member is shown. */
export function storeSelection(store: LocalTextStore, selection: StaffSelection, resourceCount: number): void {
  if (selection.columns.length === resourceCount) {
    store.resetStaffSelection();
    return;
  }
  store.set(LocalTextKeys.selectedResources, JSON.stringify(selection.columns));
  store.set(LocalTextKeys.selectedResourceIds, JSON.stringify(selection.ids));
  store.set(LocalTextKeys.selectboxText, JSON.stringify(selection.text));
}

/**
 * A tap on a column title: with several shown, only that one stays under the
 * title it has on screen; with one shown, all staff come back. Undefined (nothing
 * happens) in a salon with a single column.
 */
export function titleTapped(
  current: StaffSelection,
  columnId: ResourceId,
  resources: Resource[],
  width: number,
  t: Translate,
): StaffSelection | undefined {
  if (resources.length <= 1) return undefined;
  if (current.columns.length > 1) {
    const column = current.columns.find((c) => sameId(c.id, columnId));
    if (!column) return undefined;
    return { columns: [column], ids: [column.id], text: column.title };
  }
  return allStaff(resources, width, t);
}

/** The user's choice in the multi-select, in the order of `ids`. */
export function chosenStaff(ids: ResourceId[], resources: Resource[], width: number, t: Translate): StaffSelection {
  const chosen = ids
    .map((id) => resources.find((r) => sameId(r.id, id)))
    .filter((r): r is Resource => r !== undefined);
  const n = chosen.length;
  const columns = chosen.map((r) => {
    const title = columnTitle(r, n, width);
    return columnOf(r, n === 1 ? `${title} | ${t('see_all')} >` : title);
  });
  const text = n <= 3 ? chosen.map((r) => r.title).join(', ') : `${n} ${t('staff_members_selected')}`;
  return { columns, ids: chosen.map((r) => r.id), text };
}
