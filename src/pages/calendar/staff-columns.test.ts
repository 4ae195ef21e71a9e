/*
 * Checks how the calendar picks, titles and remembers its staff columns. A choice passes from
 * `chosenStaff`, `allStaff` or `titleTapped` to `storeSelection`, and `setUpColumns` reads it back
 * from a text store held in memory. Titles depend on the screen width and the number of columns,
 * so most calls take a width, usually 360.
 */
import { describe, expect, it } from 'vitest';
import { LocalTextStore, MemoryTextDriver } from '../../app/storage';
import type { Resource } from './api';
import { allStaff, chosenStaff, columnTitle, setUpColumns, storeSelection, titleTapped } from './staff-columns';

/**
 * A key without a text here comes back unchanged.
 */
const t = (key: string) => ({ all_staff_members: 'All staff members', see_all: 'See all', staff_members_selected: 'staff members selected' })[key] ?? key;

/**
 * Gives ids from '100' upwards and cuts 'Member Number' into every short title from 3 to 8
 * characters, so a column's title shows which length was picked.
 */
function staff(n: number): Resource[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(100 + i),
    title: `Member Number${i}`,
    title_3chars: 'Mem',
    title_4chars: 'Memb',
    title_5chars: 'Membe',
    title_6chars: 'Member',
    title_7chars: 'Member ',
    title_8chars: 'Member N',
    eventColor: '#123456',
    businessHours: [{ daysOfWeek: [1], startTime: '09:00', endTime: '18:00' }],
  }));
}

/**
 * The driver is returned beside the store so that tests can plant raw texts and read exactly what
 * was written.
 */
function store() {
  const driver = new MemoryTextDriver();
  return { driver, store: new LocalTextStore(driver) };
}

describe('the title rule', () => {
  // The noted numbers equal 360 divided by the column count and then by 8: 360 / 6 / 8 = 7.5,
  // rounded to 8, picks the 8-character title. A result of 9 gets the full title, and 1 still gets
  // 3 characters, the shortest there is.
  it.each([
    [5, 'Member Number0'], // 9
    [6, 'Member N'], // 7.5 rounds up to 8
    [8, 'Member'], // 5.6 -> 6
    [10, 'Membe'], // 4.5 -> 5
    [12, 'Memb'], // 3.75 -> 4
    [16, 'Mem'], // 2.8 -> 3
    [40, 'Mem'], // 1.1 -> 1
  ])('at 360 pixels, %i columns are titled %s', (n, title) => {
    expect(columnTitle(staff(1)[0], n, 360)).toBe(title);
  });
});

describe('the stored selection', () => {
  it('shows all staff when nothing (or "null") is stored, titled for all of them', () => {
    const { store: s, driver } = store();
    const resources = staff(6);
    expect(setUpColumns(s, resources, 360, t)).toMatchObject({ ids: ['100', '101', '102', '103', '104', '105'], text: 'All staff members (6)' });
    driver.setItem('selected_resources', 'null');
    // Only four fields make up a column; the short titles do not go along. Six columns at 360
    // pixels give the 8-character title.
    expect(setUpColumns(s, resources, 360, t).columns[0]).toEqual({
      id: '100',
      title: 'Member N',
      eventColor: '#123456',
      businessHours: resources[0].businessHours,
    });
  });

  it('writes "null" to all three keys when every staff member is chosen, and JSON texts otherwise', () => {
    const { store: s, driver } = store();
    const resources = staff(5);
    // Choosing everyone by hand gives a count as the text, but it is stored as 'null', so the next
    // `setUpColumns` shows whoever is on the staff then, under the "All staff members" text.
    const every = chosenStaff(resources.map((r) => r.id), resources, 360, t);
    expect(every.text).toBe('5 staff members selected');
    storeSelection(s, every, resources.length);
    expect([...driver.entries]).toEqual([
      ['selected_resources', 'null'],
      ['selected_resource_ids', 'null'],
      ['selectbox_text', 'null'],
    ]);

    // The order of choice is kept, 102 before 100, in the ids and in the text. The text is stored
    // as JSON too, hence the inner quotes.
    const two = chosenStaff(['102', '100'], resources, 360, t);
    storeSelection(s, two, resources.length);
    expect(driver.getItem('selected_resource_ids')).toBe('["102","100"]');
    expect(driver.getItem('selectbox_text')).toBe('"Member Number2, Member Number0"');
    // Stored titles come back as stored, even when the width changed since.
    expect(setUpColumns(s, resources, 1200, t)).toEqual(two);
  });

  // An empty choice is not the same as nothing stored: it must come back as no columns, not as all
  // staff.
  it('keeps an empty choice: no columns, an empty text, and so it comes back', () => {
    const { store: s } = store();
    const resources = staff(4);
    const none = chosenStaff([], resources, 360, t);
    expect(none).toEqual({ columns: [], ids: [], text: '' });
    storeSelection(s, none, resources.length);
    expect(setUpColumns(s, resources, 360, t)).toEqual(none);
  });

  it('reads a malformed stored selection as all staff', () => {
    const { store: s, driver } = store();
    driver.setItem('selected_resources', '{oops');
    expect(setUpColumns(s, staff(3), 360, t).text).toBe('All staff members (3)');
  });

  it('reads a selection stored by an older version as the backend’s would be: ids of either kind, only plain colours', () => {
    const { store: s, driver } = store();
    driver.setItem(
      'selected_resources',
      JSON.stringify([{ id: 104, title: 'Zeynep', eventColor: 'red;position:fixed' }, null, { title: 'no id' }, { id: '105', title: 7, eventColor: '#123' }]),
    );
    // No text is stored under `selectbox_text`, so the result has an empty one. In the ids, 104
    // becomes '104' and null is dropped, just as the columns without a readable id are.
    driver.setItem('selected_resource_ids', JSON.stringify([104, '105', null]));
    expect(setUpColumns(s, staff(6), 360, t)).toEqual({
      columns: [
        { id: '104', title: 'Zeynep', eventColor: undefined, businessHours: undefined },
        { id: '105', title: '7', eventColor: '#123', businessHours: undefined },
      ],
      ids: ['104', '105'],
      text: '',
    });
  });
});

describe('choosing and tapping columns', () => {
  it('adds "| See all >" to a single chosen column, whose title tap brings all staff back', () => {
    const resources = staff(16);
    const one = chosenStaff(['103'], resources, 360, t);
    // The title is sized for the one column shown, not for the 16 staff members, so the full name
    // fits. The added words stay out of `text`.
    expect(one.columns).toEqual([expect.objectContaining({ id: '103', title: 'Member Number3 | See all >' })]);
    expect(one.text).toBe('Member Number3');
    expect(titleTapped(one, '103', resources, 360, t)).toMatchObject({ text: 'All staff members (16)', ids: resources.map((r) => r.id) });
  });

  it('keeps only the tapped column under the title it had, and does nothing in a salon of one', () => {
    const resources = staff(16);
    const all = allStaff(resources, 360, t);
    // At 16 columns the title was 'Mem', and the tap keeps it, although `chosenStaff` would give a
    // lone column its full name and the added words.
    expect(titleTapped(all, '105', resources, 360, t)).toEqual({ columns: [expect.objectContaining({ id: '105', title: 'Mem' })], ids: ['105'], text: 'Mem' });
    const single = staff(1);
    // With one staff member there is nothing to narrow down or bring back, so the tap gives
    // undefined instead of a new selection.
    expect(titleTapped(allStaff(single, 360, t), '100', single, 360, t)).toBeUndefined();
  });
});
