import { describe, expect, it } from 'vitest';
import { ServiceSelection, type PickedService } from './service-selection';

const services = (): PickedService[] => [
  { Id: '1', Title: 'Saç Kesimi' },
  { Id: '2', Title: 'Fön' },
  { Id: '3', Title: 'Saç Boyama' },
  { Id: '8', Title: 'Manikür' },
];
const ids = (list: readonly PickedService[]) => list.map((s) => s.Id);

describe("the staff member's service choice", () => {
  it('puts the preselected first in their order, then the ticks in tick order; a re-tick moves to the end', () => {
    const all = services();
    const choice = new ServiceSelection(all, ['3', 1, 99]);
    expect(ids(choice.selected)).toEqual(['3', '1']);
    choice.toggle(all[3]);
    choice.toggle(all[1]);
    expect(ids(choice.selected)).toEqual(['3', '1', '8', '2']);
    choice.toggle(all[2]);
    choice.toggle(all[2]);
    expect(ids(choice.selected)).toEqual(['1', '8', '2', '3']);
    expect(all.filter((s) => s.Selected).map((s) => s.Id)).toEqual(['1', '2', '3', '8']);
  });

  it('filters by title, blanks kept, and keeps the ticks of hidden rows', () => {
    const all = services();
    const choice = new ServiceSelection(all, [8]);
    choice.setFilter('SAÇ ');
    expect(ids(choice.shown)).toEqual(['1', '3']);
    choice.toggle(choice.shown[0]);
    choice.setFilter('   ');
    expect(ids(choice.shown)).toEqual(['1', '2', '3', '8']);
    expect(all.map((s) => Boolean(s.Selected))).toEqual([true, false, false, true]);
    expect(ids(choice.selected)).toEqual(['8', '1']);
  });

  it.each([
    ['ipek', ['İpek Kirpik']],
    ['İPEK', ['İpek Kirpik']],
    ['KIRPIK', ['İpek Kirpik']],
    ['kaş', []],
    ['kirpik', ['İpek Kirpik']],
  ])('folds letter case the one way every search does: %j', (text, shown) => {
    const choice = new ServiceSelection([{ Id: '20', Title: 'İpek Kirpik' }]);
    choice.setFilter(text);
    expect(choice.shown.map((s) => s.Title)).toEqual(shown);
  });

  it('shows a service from the catalogue ticked at the end, also under a filter it does not match', () => {
    const choice = new ServiceSelection(services());
    choice.setFilter('saç');
    choice.addFromCatalogue({ Id: '12', Title: 'Kaş Dizaynı' });
    expect(ids(choice.shown)).toEqual(['1', '3', '12']);
    expect(choice.selected).toEqual([{ Id: '12', Title: 'Kaş Dizaynı', Selected: true }]);
    choice.setFilter('');
    expect(ids(choice.shown)).toEqual(['1', '2', '3', '8', '12']);
  });
});
