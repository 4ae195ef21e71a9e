// The service catalogue's groups, as every catalogue picker shows them: opened and
// closed one by one, and a filter that builds fresh open groups of the matching
// services only.
import type { Id } from '../app/records';
import { matchesSearch } from './search-fold';

/** A service of a group; pickers add what they need (a clientele, a tick). */
export interface GroupService {
  Id: Id;
  Title: string;
  [field: string]: unknown;
}

export interface CatalogueGroup<S extends GroupService = GroupService> {
  Id: Id;
  Title: string;
  Services: S[];
  /** Set by the screen: open. */
  ShowDetails?: boolean;
  /** Set by the screen: the header's arrow, once the group has been opened or closed. */
  icon?: 'chevron-up' | 'chevron-down';
}

export function toggleGroup(group: CatalogueGroup<GroupService>): void {
  if (group.ShowDetails) {
    group.ShowDetails = false;
    group.icon = 'chevron-down';
  } else {
    group.ShowDetails = true;
    group.icon = 'chevron-up';
  }
}

/**
 * The groups to show for a filter text: the catalogue itself for an empty or
 * blank text; otherwise one new open group per group with matching services,
 * holding those very service records. The text is matched untrimmed; group
 * titles are not searched.
 */
export function filterGroups<S extends GroupService>(groups: CatalogueGroup<S>[], text: string): CatalogueGroup<S>[] {
  if (text.trim() === '') return groups;
  const shown: CatalogueGroup<S>[] = [];
  for (const group of groups) {
    const services = group.Services.filter((s) => matchesSearch(s.Title, text));
    if (services.length > 0) shown.push({ Id: group.Id, Title: group.Title, ShowDetails: true, icon: 'chevron-up', Services: services });
  }
  return shown;
}
