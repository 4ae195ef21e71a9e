import { describe, expect, it } from 'vitest';
import { filterGroups, toggleGroup, type CatalogueGroup } from './service-groups';

const ids = (list: ReadonlyArray<{ Id: string }>) => list.map((s) => s.Id);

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
    expect(groups[0].ShowDetails).toBeUndefined();
    expect(filterGroups(groups, ' ')).toBe(groups);
  });
});
