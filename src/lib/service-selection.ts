// A choice of a staff member's services (the form's picker, the booking wizard):
// one set of records shared by the full list, the filtered list and the chosen list, so a tick shows wherever the
// record is shown. The chosen list keeps the order of choice.
import { sameId, type Id } from '../app/records';
import { matchesSearch } from './search-fold';

export interface PickedService {
  Id: Id;
  Title: string;
  Selected?: boolean;
  [field: string]: unknown;
}

export class ServiceSelection {
  readonly all: PickedService[];
  private filter = '';
  private shownList: PickedService[];
  readonly selected: PickedService[] = [];

  /** `preselected` ids tick the first listed service of each, in their order ("3" and 3 alike); an id nobody carries is passed over. */
  constructor(services: PickedService[], preselected: readonly unknown[] = []) {
    this.all = services;
    this.shownList = services;
    for (const id of preselected) {
      const service = services.find((s) => sameId(s.Id, id));
      if (service && !service.Selected) this.tick(service);
    }
  }

  get shown(): readonly PickedService[] {
    return this.shownList;
  }

  /** A ticked row is unticked and leaves the choice; any other joins it at the end. */
  toggle(service: PickedService): void {
    if (service.Selected) {
      service.Selected = false;
      const index = this.selected.indexOf(service);
      if (index >= 0) this.selected.splice(index, 1);
    } else {
      this.tick(service);
    }
  }

  /** Filters the shown rows by title, blanks kept; an empty or blank text shows them all. Ticks are kept either way. */
  setFilter(text: string): void {
    this.filter = text.trim() === '' ? '' : text;
    this.shownList = this.filter === '' ? this.all : this.all.filter((s) => matchesSearch(s.Title, this.filter));
  }

  /** A service just given to the staff member: listed and ticked at the end, whatever the filter. */
  addFromCatalogue(service: { Id: Id; Title: string }): PickedService {
    const record: PickedService = { Id: service.Id, Title: service.Title, Selected: true };
    this.all.push(record);
    if (this.shownList !== this.all) this.shownList = [...this.shownList, record];
    this.selected.push(record);
    return record;
  }

  private tick(service: PickedService) {
    service.Selected = true;
    this.selected.push(service);
  }
}
