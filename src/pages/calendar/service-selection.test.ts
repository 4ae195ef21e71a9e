/*
 * Checks the picker's choice and the catalogue's groups as plain objects, without a page.
 * `ServiceSelection` keeps two orders apart: `shown` follows the service list, `selected` follows
 * the ticks. It marks the very service objects it was given, so the tests read the ticks from
 * their own arrays too. The group functions are checked for what they change in place and what
 * they build anew.
 */
import { describe, expect, it } from 'vitest';
import { filterGroups, toggleGroup, type CatalogueGroup } from './service-catalogue';
import { ServiceSelection, type PickedService } from './service-selection';

/**
 * Builds new objects on every call, because a selection writes `Selected` onto them and shared
 * ones would carry ticks from test to test.
 */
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
    // The number 1 finds the service with the text id '1', and 99 matches no service and is left
    // out.
    const choice = new ServiceSelection(all, ['3', 1, 99]);
    expect(ids(choice.selected)).toEqual(['3', '1']);
    choice.toggle(all[3]);
    choice.toggle(all[1]);
    expect(ids(choice.selected)).toEqual(['3', '1', '8', '2']);
    // The first toggle takes 3 out, leaving 1, 8, 2; the second appends it, giving 1, 8, 2, 3.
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
    // Blanks alone mean no filter. Taken literally, three blanks would match none of these titles.
    choice.setFilter('   ');
    expect(ids(choice.shown)).toEqual(['1', '2', '3', '8']);
    expect(all.map((s) => Boolean(s.Selected))).toEqual([true, false, false, true]);
    expect(ids(choice.selected)).toEqual(['8', '1']);
  });

  // Plain `toLowerCase()` turns 'İ' into an i with a separate combining dot, so 'ipek' would miss
  // the title, while Turkish rules would turn 'KIRPIK' into 'kırpık'. These cases need a fold that
  // avoids both.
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

describe('the catalogue groups', () => {
  const catalogue = (): CatalogueGroup[] => [
    { Id: '1', Title: 'Saç', Services: [{ Id: '1', Title: 'Saç Kesimi' }, { Id: '2', Title: 'Fön' }] },
    { Id: '2', Title: 'Renk', Services: [{ Id: '3', Title: 'Saç Boyama' }] },
    { Id: '3', Title: 'Tırnak', Services: [{ Id: '8', Title: 'Manikür' }] },
  ];

  it('opens with an up arrow and closes with a down arrow', () => {
    const [group] = catalogue();
    expect(group.icon).toBeUndefined();
    toggleGroup(group);
    expect([group.ShowDetails, group.icon]).toEqual([true, 'chevron-up']);
    toggleGroup(group);
    expect([group.ShowDetails, group.icon]).toEqual([false, 'chevron-down']);
  });

  it('builds fresh open groups of the matching services only; group titles are not searched', () => {
    const groups = catalogue();
    const shown = filterGroups(groups, 'saç');
    expect(shown.map((g) => [g.Id, g.ShowDetails, ids(g.Services)])).toEqual([
      ['1', true, ['1']],
      ['2', true, ['3']],
    ]);
    expect(filterGroups(groups, 'tırnak')).toEqual([]);
    toggleGroup(shown[0]);
    // The shown groups are copies, so closing one leaves the catalogue's own group untouched.
    expect(groups[0].ShowDetails).toBeUndefined();
    // `toBe` demands the same array: with no filter, opening a group must act on the catalogue
    // itself to last.
    expect(filterGroups(groups, ' ')).toBe(groups);
  });
});
