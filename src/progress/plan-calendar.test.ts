/*
 * Checks the calendar text, the service links and the export built from a weekly plan. The file
 * tests hand the text of buildPlanIcs to ical.js and read the events back, while string checks
 * cover what a parser would hide: line endings, folding and escaping. Most calls pass WED_20 as
 * now, so dates and stamps do not depend on the day of the run. The export tests replace the
 * clock, the link click and the share functions instead, because exportPlanIcs takes no arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import { freshPage, toastTexts } from './screen-fixtures';
import { repo } from '../data/repositories';
import { TrainingPlan, saveCurrentPlan } from './training-plan';
import {
  buildPlanIcs,
  exportPlanIcs,
  icsFold,
  planGoogleCalendarLinks,
  typicalSessionMinutes,
} from './plan-calendar';

// Wednesday 2026-01-07 at 20:00 local time, whatever zone the tests run in.
const WED_20 = new Date(2026, 0, 7, 20, 0);
/**
 * Counts UTF-8 octets, because the folding limit is in octets and not in string length: 'é' has
 * length 1 but takes 2 octets.
 */
const octets = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Besides the three weekdays it plans Saturday at 10:00. The two distinct times make two groups,
 * which the tests below rely on.
 */
const monWedFri = new TrainingPlan({
  days: [1, 3, 5, 6],
  times: { 1: '19:00', 3: '19:00', 5: '19:00', 6: '10:00' },
});

beforeEach(() => freshPage());
// The exporting tests fake Date and setTimeout, so the real ones come back after each test.
afterEach(() => vi.useRealTimers());

describe('the calendar file', () => {
  it('holds one weekly event per time group, earliest time first, that ical.js reads', () => {
    const ics = buildPlanIcs(monWedFri, { now: WED_20, description: 'Abrí la app' });
    const events = new ICAL.Component(ICAL.parse(ics) as unknown[]).getAllSubcomponents('vevent');
    // The stamp is worked out from WED_20 because its UTC form depends on the zone the tests run
    // in. The last number is the position of the group.
    expect(events.map((e) => e.getFirstPropertyValue('uid'))).toEqual([
      'entreno-plan-' +
        WED_20.toISOString()
          .replace(/\.\d{3}/, '')
          .replace(/[-:]/g, '') +
        '-0@ostrivel',
      expect.stringMatching(/-1@ostrivel$/),
    ]);
    // Saturday comes first because 10:00 sorts before 19:00; the order of the weekdays plays no
    // part.
    const [sat, week] = events.map((e) => new ICAL.Event(e));
    expect(String(sat.component.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=SA');
    expect(String(week.component.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=MO,WE,FR');
    // Counting from Wednesday the 7th, the first Saturday is the 10th. The CR LF on both sides
    // shows that the property stands on a line of its own.
    expect(ics).toContain('\r\nDTSTART:20260110T100000\r\n');
    // Today counts even when its time has passed; a floating time, no Z and no zone.
    expect(ics).toContain('\r\nDTSTART:20260107T190000\r\n');
    expect(week.startDate.zone?.tzid).toBe('floating');
    // No duration was passed, so the default of 60 minutes applies: 60 × 60 = 3600 seconds.
    expect(week.duration.toSeconds()).toBe(3600);
    const alarm = week.component.getFirstSubcomponent('valarm');
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT30M');
    expect(week.summary).toBe('🏋️ Entrenar');
  });

  it('ends every line with CR LF, the last too, and folds at code points within 75 octets', () => {
    // One repeat is 9 octets of plain letters and space plus 4 for the emoji, so twelve make 156
    // and the summary needs several folds.
    const title = 'Entrenar 💪'.repeat(12);
    const description =
      'Línea uno\r\nlínea dos\rtres\nfin; con, coma \\ barra https://example.com/ostrivelv2.html';
    const ics = buildPlanIcs(new TrainingPlan({ days: [1], remind: 0 }), { now: WED_20, title, description });
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CR LF, so split leaves an empty last piece, which is dropped here.
    const physical = ics.split('\r\n').slice(0, -1);
    expect(Math.max(...physical.map(octets))).toBeLessThanOrEqual(75);
    expect(physical.every((line) => !line.includes('\uFFFD'))).toBe(true);
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(ics) as unknown[]).getFirstSubcomponent('vevent') ?? undefined,
    );
    expect(event.summary).toBe(title);
    // Escaping turns CR LF and a lone CR into a line feed, so the description comes back with that
    // one difference.
    expect(event.description).toBe(description.replace(/\r\n?/g, '\n'));
    // This stretch is 67 octets long and so ends before the first fold; a longer one could not be
    // found in the raw text.
    expect(ics).toContain('DESCRIPTION:Línea uno\\nlínea dos\\ntres\\nfin\\; con\\, coma \\\\ barra');
    expect(ics).toContain('TRIGGER:-PT0M');
  });

  it('folds a multi-byte character at the boundary whole onto the next line', () => {
    // After 74 octets there is room for one more, but 'é' needs two. It moves down whole, behind
    // the space that marks a continuation.
    const line = 'D'.repeat(74) + 'é' + 'x';
    expect(icsFold(line)).toBe('D'.repeat(74) + '\r\n éx');
  });

  // In the second row the 0 and the -3 are skipped and the ten others add up to 86, so the mean
  // 8.6 rounds to 9; the event is still raised to 15 minutes. In the third the text 'x' is skipped
  // and 50 and 70 give 60.
  it.each([
    [[], 60, 'PT60M'],
    [[8, 9, 8, 9, 8, 9, 8, 9, 9, 9, 0, -3], 9, 'PT15M'],
    [[50, 70, 'x'], 60, 'PT60M'],
  ])('durations %j give a typical %s minutes and events of %s', (durations, minutes, iso) => {
    const sessions = durations.map((duration) => ({ date: '2026-01-01', duration }));
    expect(typicalSessionMinutes(sessions)).toBe(minutes);
    const ics = buildPlanIcs(monWedFri, { now: WED_20, durationMin: typicalSessionMinutes(sessions) });
    expect(ics).toContain(`DURATION:${iso}\r\n`);
  });

  it('an empty plan gives the heading lines only', () => {
    // Five heading lines and the closing one make six; the seventh piece is the empty string after
    // the last CR LF.
    expect(buildPlanIcs(new TrainingPlan({}), { now: WED_20 }).split('\r\n')).toHaveLength(7);
  });
});

it('links each time group to a new repeating event of the calendar service', () => {
  const links = planGoogleCalendarLinks(monWedFri, { now: WED_20, durationMin: 45, description: 'a b&c' });
  expect(links.map((l) => l.label)).toEqual(['Sáb · 10:00', 'Lun, Mié, Vie · 19:00']);
  const url = new URL(links[1].url);
  expect(url.origin + url.pathname).toBe('https://calendar.google.com/calendar/render');
  expect([...url.searchParams.keys()]).toEqual(['action', 'text', 'dates', 'recur', 'details']);
  // 19:00 plus 45 minutes is 19:45, written as local time without a Z.
  expect(url.searchParams.get('dates')).toBe('20260107T190000/20260107T194500');
  expect(url.searchParams.get('recur')).toBe('RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR');
  // The ampersand has to be encoded, or it would start a new parameter.
  expect(links[1].url).toContain('&details=a+b%26c');
});

describe('exporting', () => {
  const revoke = vi.fn();
  beforeEach(() => {
    // Promises are left real, so awaiting the export works as usual while the 2 s timer waits for
    // the test.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(WED_20);
    saveCurrentPlan(new TrainingPlan({ days: [3] }));
    URL.createObjectURL = vi.fn(() => 'blob:plan');
    URL.revokeObjectURL = revoke;
  });

  it('downloads the file when files cannot be shared and keeps its address 2 s', async () => {
    const clicks: string[] = [];
    // Records the file name of the link instead of letting the click navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await exportPlanIcs();
    expect(clicks).toEqual(['plan-entrenamiento.ics']);
    expect(toastTexts()).toEqual(['📥 Abrí el archivo descargado para agregarlo a tu calendario']);
    vi.advanceTimersByTime(1999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:plan');
  });

  it('a cancelled share saves nothing; an empty plan exports nothing', async () => {
    // A rejection named AbortError is how the Web Share API reports that the user closed the share
    // sheet.
    const share = vi
      .fn<(data: ShareData) => Promise<void>>()
      .mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' }));
    Object.assign(navigator, { share, canShare: () => true });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await exportPlanIcs();
    expect(share.mock.calls[0][0].files?.[0].name).toBe('plan-entrenamiento.ics');
    // Without history there is no plan, so the second export returns before it reaches share and
    // the count stays at one.
    repo.routines.savePlanHistory([]);
    await exportPlanIcs();
    expect(share).toHaveBeenCalledTimes(1);
    expect([click.mock.calls.length, toastTexts()]).toEqual([0, []]);
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });
});
