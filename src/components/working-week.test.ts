/*
 * Checks the week editor by rendering it into a bare host and comparing both the selects and the
 * day records. Events dispatched on the elements run the editor's handlers, which change the
 * host's records in place and then call requestUpdate, rendering again before the event returns.
 * Expected weeks therefore come from a fresh week() rather than from the mounted one. The toolkit
 * tags stay plain elements in test mode, so a select's value is what the template set.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import type { HourOption, WorkingDay } from '../pages/setup/api';
import { choose } from '../test/input';
import { clearBreaks, workingWeekEditor, type WeekHost } from './working-week';

const t = ((key: string) => key) as Parameters<typeof workingWeekEditor>[1];

/**
 * Minutes come as numbers and as text, so stored values show whether a pick keeps the option's own
 * form.
 */
const HOURS: HourOption[] = [
  { Minutes: 540, Text: '09:00' },
  { Minutes: '600', Text: '10:00' },
  { Minutes: 720, Text: '12:00' },
  { Minutes: '780', Text: '13:00' },
  { Minutes: 1140, Text: '19:00' },
];

const day = (Text: string, extra: Partial<WorkingDay> = {}): WorkingDay => ({ Text, isOpen: '1', Start: 540, End: 1140, BreakStart: null, BreakEnd: null, ...extra });

/** A week in mixed forms, with an extra member and a break time that is no option. */
function week(): WorkingDay[] {
  // Monday's break is 720 to '780'; Wednesday's start of 725 is on no list, while its end 780
  // finds the option '780'.
  return [
    day('Mon', { Start: '540', BreakStart: 720, BreakEnd: '780' }),
    day('Tue', { Start: 600, End: '1140', Note: 'kept' }),
    day('Wed', { BreakStart: 725, BreakEnd: 780 }),
    day('Thu'),
    day('Fri'),
    day('Sat', { isOpen: '0' }),
    day('Sun', { isOpen: '0', Start: '600' }),
  ];
}

/** The editor in a host of its own, re-rendered as a screen would be. */
function mount(workingHours: WorkingDay[] | undefined, breakExists: boolean) {
  const root = document.createElement('div');
  document.body.append(root);
  const host: WeekHost = {
    workingHours,
    startHours: HOURS,
    endHours: HOURS,
    breakHours: HOURS,
    breakExists,
    // The editor sets breakExists before it calls this, which clearBreaks relies on: it returns
    // early while the flag is true.
    breaksChanged: () => clearBreaks(host),
    requestUpdate: () => render(workingWeekEditor(host, t), root),
  };
  host.requestUpdate();
  return { host, root };
}

const shown = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement & { value?: unknown }>(selector)].map((s) => s.value);
/**
 * Only checked === true counts as ticked, and a state equal to breakExists is ignored, so a call
 * must flip the flag to have an effect.
 */
const tick = (root: HTMLElement, checked: boolean) => {
  root.querySelector('.lunch-break-box')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
};

describe('working-week editor: showing', () => {
  it('matches a number and its text to the same option, and shows no option for a time off the list', () => {
    const { root } = mount(week(), true);
    // The select holds the option's own form; "540" on the day finds the option 540, 600 finds "600".
    expect(shown(root, '.day-start')).toEqual([540, '600', 540, 540, 540, 540, '600']);
    expect(shown(root, '.day-end')).toEqual([1140, 1140, 1140, 1140, 1140, 1140, 1140]);
    expect(shown(root, '.break-start')).toEqual([720, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(shown(root, '.break-end')).toEqual(['780', undefined, '780', undefined, undefined, undefined, undefined]);
    expect(shown(root, '.day-open')).toEqual(['1', '1', '1', '1', '1', '0', '0']);
    expect([...root.querySelectorAll('.week-day .day-name')].map((l) => l.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it.each<[string, WorkingDay[] | undefined, number]>([
    ['no week', undefined, 0],
    ['a week of three days', week().slice(0, 3), 3],
  ])('%s: only the days present show, and unticking is harmless', (_, days, rows) => {
    const { host, root } = mount(days, true);
    expect(root.querySelectorAll('.week-day').length).toBe(rows);
    tick(root, false);
    expect(host.breakExists).toBe(false);
    // Without a week the optional chaining yields undefined; with three days, each pair of times
    // is null.
    expect(host.workingHours?.map((d) => [d.BreakStart, d.BreakEnd])).toEqual(days === undefined ? undefined : Array(rows).fill([null, null]));
    expect(root.querySelector('.lunch-breaks')).toBeNull();
  });
});

describe('working-week editor: what goes back', () => {
  it('leaves an untouched week exactly as loaded, also its hidden breaks when the flag came false', () => {
    const { host, root } = mount(week(), false);
    expect(root.querySelector('.lunch-breaks')).toBeNull();
    // Comparing the text also catches a number turned into text, or a changed key order.
    expect(JSON.stringify(host.workingHours)).toBe(JSON.stringify(week()));
  });

  it.each<[string, string, string, keyof WorkingDay, unknown]>([
    ['a start stores the option in its list form (text)', '.day-start', '600', 'Start', '600'],
    ['a start stores the option in its list form (number)', '.day-start', '720', 'Start', 720],
    ['an end before the day’s start is kept', '.day-end', '540', 'End', 540],
    ['closing stores "0" and nothing else', '.day-open', '0', 'isOpen', '0'],
    ['a break start alone', '.break-start', '780', 'BreakStart', '780'],
  ])('%s', (_, select, value, field, stored) => {
    const { host, root } = mount(week(), true);
    // The selector matches seven week-day rows and then seven break-day rows, so indexes 3 and 10
    // (7 + 3) are both Thursday.
    choose(root.querySelectorAll('.week-day, .break-day')[select.startsWith('.break') ? 10 : 3] as HTMLElement, select, value);
    expect(host.workingHours![3]).toEqual({ ...week()[3], [field]: stored });
    // The other days are left as they came.
    expect(JSON.stringify(host.workingHours!.filter((_, i) => i !== 3))).toBe(JSON.stringify(week().filter((_, i) => i !== 3)));
  });

  it('unticking nulls all fourteen break times; ticking again shows placeholders and sets nothing', () => {
    const { host, root } = mount(week(), true);
    tick(root, false);
    const cleared = week().map((d) => ({ ...d, BreakStart: null, BreakEnd: null }));
    expect(host.workingHours).toEqual(cleared);
    // Ticking calls breaksChanged too, but clearBreaks returns at once because the flag is now
    // true; the times stay null from the unticking.
    tick(root, true);
    expect(host.breakExists).toBe(true);
    // Seven days with two selects each give 14; null equals no option, so each value is undefined.
    expect(shown(root, '.break-start, .break-end')).toEqual(Array(14).fill(undefined));
    expect(host.workingHours).toEqual(cleared);
  });
});
