// The service catalogue picker's groups: opened and closed one by one, and a
// filter that builds fresh open groups of the matching services only.
import type { Id } from '../../app/records';
import { matchesSearch } from '../../lib/search-fold';
import type { PickedService } from '../../lib/service-selection';

export interface CatalogueGroup {
  Id: Id;
  Title: string;
  Services: PickedService[];
  /** Set by the screen: open. */
  ShowDetails?: boolean;
  /** Set by the screen: the header's arrow, once the group has been opened or closed. */
  icon?: 'chevron-up' | 'chevron-down';
}

export function toggleGroup(group: CatalogueGroup): void {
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
 * holding only those. Group titles are not searched.
 */
export function filterGroups(groups: CatalogueGroup[], text: string): CatalogueGroup[] {
  if (text.trim() === '') return groups;
  const shown: CatalogueGroup[] = [];
  for (const group of groups) {
    const services = group.Services.filter((s) => matchesSearch(s.Title, text));
    if (services.length > 0) shown.push({ Id: group.Id, Title: group.Title, ShowDetails: true, icon: 'chevron-up', Services: services });
  }
  return shown;
}
