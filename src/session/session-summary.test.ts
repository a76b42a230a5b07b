/*
 * Opens the summary dialog on fixture markup with hand-written exercises, volumes and record
 * texts, then checks what the page shows. Opening, record lines, sharing and closing run through
 * the bound page, while the week line is tested as a plain function of a garden object. Linking
 * merges into the shared links, so only the two share calls are replaced here and the other linked
 * calls keep their wiring.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { linkSession } from './session-links';
import { bindSessionSummary, openSessionSummary, summaryRecords, summaryWeekText } from './session-summary';
import { appendPagePart, setUpTrainPage } from './train.fixture';

const openShareSheet = vi.fn();
// The stub puts the exercise name into the card, so an assertion can tell which record reached the
// share sheet.
linkSession({ openShareSheet, trophyShareSpec: (record) => ({ card: record.exercise }) });

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * textContent joins value and label without a space, hence expected texts such as "1serie".
 */
const tiles = (): string[] =>
  Array.from(byId('summaryStats').querySelectorAll('.summary-tile'), (tile) => tile.textContent ?? '');

const press = (sets: Record<string, unknown>[]) => ({ name: 'Press de pecho', type: 'kg', sets });

// The markup has to be on the page before binding, because the click listener is attached to the
// dialog element found at that moment.
beforeEach(() => {
  openShareSheet.mockReset();
  setUpTrainPage();
  appendPagePart('finish');
  bindSessionSummary();
});

describe('the session summary', () => {
  it('shows two tiles and the routine alone without clock or volume', () => {
    // With a null duration and volume 0 neither candidate for the third tile applies, so two
    // remain.
    openSessionSummary('A', '2026-03-02', [press([{ reps: '10' }])], null, 0, [], []);
    expect(byId('sessionSummary').classList.contains('open')).toBe(true);
    expect(byId('summarySubtitle').textContent).toBe('Rutina A - Superior');
    expect(tiles()).toEqual(['1serie', '1ejercicio']);
    expect(byId('summaryRecords').hidden).toBe(true);
    expect(byId('summaryNotes').hidden).toBe(true);
    expect(byId('summaryWeek').hidden).toBe(true);
    expect(document.activeElement?.getAttribute('data-action')).toBe('close');
  });

  it('counts working sets only, and shows the volume over the duration', () => {
    // The warm-up is left out: two sets here plus one of the second exercise give 3. The volume is
    // passed in, not computed by the dialog; 1080 matches 10 × 60 + 8 × 60.
    const sets = [
      { reps: '10', kg: '40', warmup: true },
      { reps: '10', kg: '60' },
      { reps: '8', kg: '60' },
    ];
    openSessionSummary('A', '2026-03-02', [press(sets), press([{ reps: '5' }])], 65, 1080, [], []);
    expect(byId('summarySubtitle').textContent).toBe('Rutina A - Superior · 1 h 05 min');
    expect(tiles()).toEqual(['3series', '2ejercicios', '1.080 kgvolumen']);
    // Without volume the duration takes the third tile.
    openSessionSummary('A', '2026-03-02', [press(sets)], 42, 0, [], []);
    expect(tiles()[2]).toBe('42 minduración');
  });

  it('lists one record per exercise, escapes names and notes, and shares the tapped one', () => {
    // Markup as a name: if it were inserted unescaped, an img element would turn up in the dialog.
    const name = '<img src=x onerror=alert(1)>';
    openSessionSummary(
      'A',
      '2026-03-02',
      [press([{ reps: '12', kg: '70' }])],
      null,
      840,
      ['Press de pecho: 12 reps (antes 10)', 'Press de pecho: 70 kg (antes 65 kg)', `${name}: 20 reps`],
      [`Bajó el peso de ${name}`],
    );
    // Two of the three texts name the same exercise and become one line, the weight one, with 70 −
    // 65 as its gain.
    const lines = Array.from(
      byId('summaryRecords').querySelectorAll('.summary-record-text'),
      (el) => el.textContent,
    );
    expect(byId('summaryRecords').querySelector('h4')?.textContent).toBe('🏆 Récords de hoy');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Press de pecho .*: 70 kg \(\+5 kg\)$/);
    expect(lines[1]).toMatch(/: 20 reps$/);
    expect(byId('sessionSummary').querySelector('img')).toBeNull();
    expect(byId('summaryNotes').querySelector('li')?.textContent).toBe(`Bajó el peso de ${name}`);

    const share = byId('summaryRecords').querySelectorAll<HTMLElement>('[data-action="share"]')[1];
    expect(share.getAttribute('aria-label')).toBe(`Compartir el récord de ${name}`);
    share.click();
    expect(openShareSheet).toHaveBeenCalledWith({ card: summaryRecords[1].exercise });
    // A click whose target is the dialog element itself, not something inside it, closes it.
    byId('sessionSummary').click();
    expect(byId('sessionSummary').classList.contains('open')).toBe(false);
  });

  // The first two rows give no line: one has no plan although 3 are planned, the other has a plan
  // with 0 planned. The last two cover singular and plural: 3 − 2 leaves 1, 4 − 1 leaves 3.
  it.each([
    [{ hasPlan: false, current: { planned: 3, trained: 1, done: false } }, ''],
    [{ hasPlan: true, current: { planned: 0, trained: 1, done: false } }, ''],
    [
      { hasPlan: true, current: { planned: 3, trained: 3, done: true } },
      '🌸 ¡Semana cumplida! Tu flor creció.',
    ],
    [
      { hasPlan: true, current: { planned: 3, trained: 2, done: false } },
      '💧 2 de 3 entrenamientos esta semana: falta 1 para cumplirla.',
    ],
    [
      { hasPlan: true, current: { planned: 4, trained: 1, done: false } },
      '💧 1 de 4 entrenamientos esta semana: faltan 3 para cumplirla.',
    ],
  ])('words the week %#', (garden, text) => {
    expect(summaryWeekText(garden)).toBe(text);
  });
});
