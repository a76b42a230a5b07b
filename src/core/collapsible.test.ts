/*
 * Builds panels from a small page of fixtures and checks the resulting markup, the ids, and which
 * panels are open. Each case starts from untouched markup and a store made on a new memory
 * adapter, because panel building rewrites the sections in place. Remembered panels travel through
 * the openSections key: cases write it before building to see it obeyed, or tap toggles and read
 * it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initCollapsibleSections, openSectionsBeforeReload, setSectionOpen } from './collapsible';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';

/**
 * The home screen mixes the cases that matter: a section with an id and a hint, one opted out, one
 * whose h2 is not a direct child, one that starts open and one that starts closed. The last block
 * has no data-screen, so its ids use 'x'.
 */
const SCREENS = `
  <section data-screen="inicio" id="home">
    <header class="screen-header"><h1>Inicio</h1></header>
    <div class="section" id="planSection" data-hint="Tus días <y> horarios"><h2>🗓️ Plan</h2><p>semana</p><div id="planEditor"></div></div>
    <div class="section" data-collapsible="no"><h2>Fija</h2><p>siempre</p></div>
    <div class="section"><div><h2>título anidado</h2></div></div>
    <div class="section" data-open="1"><h2>Abierta</h2><p>contenido</p></div>
    <div class="section"><h2>Cerrada</h2><p>otra</p></div>
  </section>
  <section data-screen="ajustes" id="settings">
    <div class="section" id="generalSection"><h2>General</h2><p>tema</p></div>
  </section>
  <div id="bare"><div class="section"><h2>sin pantalla</h2></div></div>`;

beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = SCREENS;
});

/**
 * The sections are looked up on each call, since some cases replace the whole body and old
 * elements would be detached.
 */
const sections = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#home > .section'));
const toggleOf = (section: Element): HTMLButtonElement =>
  section.querySelector('.section-toggle') as HTMLButtonElement;

describe('initCollapsibleSections', () => {
  it('builds panels with the body ids by id or by position among candidates', () => {
    initCollapsibleSections(document.getElementById('home'));
    initCollapsibleSections(document.getElementById('bare'));
    const [plan, fixed, nested, open, closed] = sections();
    expect(plan.getAttribute('data-collapsible-id')).toBe('planSection-body');
    expect(fixed.classList.contains('collapsible')).toBe(false);
    expect(fixed.innerHTML).toBe('<h2>Fija</h2><p>siempre</p>');
    expect(nested.classList.contains('collapsible')).toBe(false);
    // The opted-out section is dropped before counting, but the one with the nested title keeps
    // its number though it gets no panel: plan 0, nested 1, open 2, closed 3.
    expect(open.getAttribute('data-collapsible-id')).toBe('collapsible-inicio-2');
    expect(closed.getAttribute('data-collapsible-id')).toBe('collapsible-inicio-3');
    expect(document.querySelector('#bare .section')?.getAttribute('data-collapsible-id')).toBe(
      'collapsible-x-0',
    );
  });

  it('moves the content into a hidden body and puts a toggle with title, escaped hint and chevron in the h2', () => {
    initCollapsibleSections(document.getElementById('home'));
    const plan = sections()[0];
    const body = document.getElementById('planSection-body') as HTMLElement;
    expect(body.parentElement).toBe(plan);
    expect(body.hidden).toBe(true);
    expect(body.querySelector('#planEditor')).not.toBeNull();
    const toggle = toggleOf(plan);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(toggle.getAttribute('aria-controls')).toBe('planSection-body');
    expect(toggle.querySelector('.section-title')?.textContent).toBe('🗓️ Plan');
    // The hint is read back as markup, so the entities prove that <y> arrived as text and not as
    // an element.
    expect(toggle.querySelector('.section-hint')?.innerHTML).toBe('Tus días &lt;y&gt; horarios');
    expect(toggle.querySelector('.section-chevron')?.textContent).toBe('▸');
  });

  it('changes nothing when run twice', () => {
    initCollapsibleSections(document.getElementById('home'));
    // Comparing the whole markup would catch a second toggle or a body wrapped inside another
    // body.
    const once = document.body.innerHTML;
    initCollapsibleSections(document.getElementById('home'));
    expect(document.body.innerHTML).toBe(once);
    expect(() => initCollapsibleSections(null)).not.toThrow();
  });

  it('opens data-open panels and those remembered, without scrolling; invalid memory opens none', () => {
    const scroll = vi.fn();
    // The code calls scrollIntoView only if it exists, so a spy is put on the prototype to make
    // any call visible.
    Element.prototype.scrollIntoView = scroll;
    db.set('openSections', '{not json');
    // Text that doesn't parse gives an empty list, which leaves data-open as the sole reason for a
    // panel to be open.
    expect(openSectionsBeforeReload()).toEqual([]);
    initCollapsibleSections(document.getElementById('home'));
    expect(sections().map((s) => s.classList.contains('open'))).toEqual([false, false, false, true, false]);

    // Fresh markup is needed here: sections that are already panels are skipped, so the new memory
    // would not reach them.
    document.body.innerHTML = SCREENS;
    db.set('openSections', JSON.stringify(['planSection-body', 'generalSection-body']));
    initCollapsibleSections(document.getElementById('home'));
    initCollapsibleSections(document.getElementById('settings'));
    expect(sections().map((s) => s.classList.contains('open'))).toEqual([true, false, false, true, false]);
    expect(document.getElementById('generalSection')?.classList.contains('open')).toBe(true);
    expect(toggleOf(sections()[0]).getAttribute('aria-expanded')).toBe('true');
    expect(sections()[0].querySelector('.section-chevron')?.textContent).toBe('▾');
    // Panels opened while building pass scroll as false, so the page doesn't move as it loads.
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a tap stores every open panel of every screen in page order; closing the last stores []', () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    initCollapsibleSections(document.getElementById('home'));
    initCollapsibleSections(document.getElementById('settings'));
    // The home panel was opened by data-open and never tapped, yet it is stored too, because a tap
    // saves every open panel found in the page and not just its own.
    toggleOf(document.getElementById('generalSection') as HTMLElement).click();
    expect(JSON.parse(String(db.get('openSections')))).toEqual([
      'collapsible-inicio-2',
      'generalSection-body',
    ]);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest' });
    toggleOf(document.getElementById('generalSection') as HTMLElement).click();
    // Index 3 is the panel that began open. With it closed as well, the stored list becomes an
    // empty array rather than a missing key.
    toggleOf(sections()[3]).click();
    expect(db.get('openSections')).toBe('[]');
    expect((document.getElementById('collapsible-inicio-2') as HTMLElement).hidden).toBe(true);
  });
});

describe('setSectionOpen', () => {
  it('does nothing for a section that is not a panel', () => {
    const plain = document.getElementById('planSection') as HTMLElement;
    // The screen has not been built, so there is no body or toggle and the call returns before
    // touching the class.
    setSectionOpen(plain, true);
    expect(plain.classList.contains('open')).toBe(false);
  });
});
