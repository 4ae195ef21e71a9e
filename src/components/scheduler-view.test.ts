import { describe, expect, it } from 'vitest';
import { offHours } from './scheduler-view';

describe('working hours in the day view', () => {
  const monday = new Date(2026, 2, 2);
  const tuesday = new Date(2026, 2, 3);
  const span = (e: { start: unknown; end: unknown }) => `${(e.start as Date).getHours()}-${(e.end as Date).getHours() || 24}`;

  it('shades each column’s day outside its working hours, a break included', () => {
    const shaded = offHours(
      [
        { id: '1', title: 'A', businessHours: [{ daysOfWeek: [1], startTime: '09:00', endTime: '12:00' }, { daysOfWeek: [1], startTime: '13:00', endTime: '18:00' }] },
        { id: '2', title: 'B', businessHours: [{ daysOfWeek: [2], startTime: '10:00', endTime: '20:00' }] },
      ],
      monday,
      tuesday,
    );
    expect(shaded.filter((e) => e.resourceId === '1').map(span)).toEqual(['0-9', '12-13', '18-24']);
    // Not working that day: the whole day is shaded.
    expect(shaded.filter((e) => e.resourceId === '2').map(span)).toEqual(['0-24']);
    expect(shaded.every((e) => e.display === 'background')).toBe(true);
  });

  it('marks nothing for hours in a form it does not read', () => {
    expect(offHours([{ id: '1', title: 'A', businessHours: 'Mon-Fri' }, { id: '2', title: 'B' }], monday, tuesday)).toEqual([]);
  });
});
