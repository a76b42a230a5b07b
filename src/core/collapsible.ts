// Collapsible sections: on a phone a long screen of sections folds into titles. A tap
// on a title opens or closes its body; the set of open panels survives a reload.
import { db } from '../data/store';
import { html } from '../base/utils';

/**
 * Only direct children are tried, unlike querySelector, so a title or toggle deeper in the content
 * is not taken for the section's own.
 */
function directChild(parent: Element, selector: string): HTMLElement | null {
  for (const child of parent.children) if (child.matches(selector)) return child as HTMLElement;
  return null;
}

/**
 * A missing key becomes an empty text, which JSON.parse rejects, so it ends in the same empty list
 * as broken text. Entries that aren't strings are dropped: ["a",3] gives ["a"].
 */
export function openSectionsBeforeReload(): string[] {
  try {
    const parsed: unknown = JSON.parse(String(db.get('openSections') ?? ''));
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Rebuilds the list from the page and replaces the stored one, so all screens must be built before
 * it runs: the id of a panel not built yet would drop out.
 */
export function rememberOpenSections(): void {
  const open = Array.from(document.querySelectorAll<HTMLElement>('.section.collapsible.open'))
    .map((section) => section.getAttribute('data-collapsible-id'))
    .filter((id): id is string => Boolean(id));
  try {
    db.set('openSections', JSON.stringify(open));
  } catch {
    // Only the next load would miss it.
  }
}

/**
 * Changes the page only; storing the new state is left to the caller. Without both a body and a
 * toggle it does nothing.
 */
export function setSectionOpen(section: Element, open: boolean, scroll = true): void {
  const body = directChild(section, '.section-body');
  const title = directChild(section, 'h2');
  const toggle = title && directChild(title, '.section-toggle');
  if (!body || !toggle) return;
  body.hidden = !open;
  section.classList.toggle('open', open);
  toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
  const chevron = toggle.querySelector('.section-chevron');
  if (chevron) chevron.textContent = open ? '▾' : '▸';
  if (open && scroll) section.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
}

function makePanel(section: HTMLElement, title: HTMLElement, bodyId: string): void {
  const body = document.createElement('div');
  body.className = 'section-body';
  body.id = bodyId;
  body.hidden = true;
  let next = title.nextSibling;
  while (next) {
    const moving = next;
    // The next sibling is taken before the move, because afterwards the node's own nextSibling
    // would point inside the body.
    next = next.nextSibling;
    body.appendChild(moving);
  }
  // Attached only after the loop, otherwise the body would be among the siblings being moved into
  // itself.
  section.appendChild(body);

  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'section-toggle';
  toggle.setAttribute('aria-expanded', 'false');
  toggle.setAttribute('aria-controls', bodyId);
  const label = document.createElement('span');
  label.className = 'section-title';
  // Moves the title's nodes rather than copying its text, so inner markup survives. Each move
  // empties the title a little, which ends the loop, and the toggle joins the title only later.
  while (title.firstChild) label.appendChild(title.firstChild);
  toggle.appendChild(label);
  const hint = section.getAttribute('data-hint');
  // The hint is inserted as markup, so it goes through the html template to be escaped first.
  if (hint) toggle.insertAdjacentHTML('beforeend', html`<span class="section-hint">${hint}</span>`.value);
  toggle.insertAdjacentHTML('beforeend', '<span class="section-chevron" aria-hidden="true">▸</span>');
  title.appendChild(toggle);

  section.classList.add('collapsible');
  section.setAttribute('data-collapsible-id', bodyId);
  toggle.addEventListener('click', () => {
    setSectionOpen(section, !section.classList.contains('open'), true);
    // Must follow the change above, since the list is read from the open classes.
    rememberOpenSections();
  });
}

export function initCollapsibleSections(container: Element | null): void {
  if (!container) return;
  const remembered = new Set(openSectionsBeforeReload());
  const screenName = container.getAttribute('data-screen') ?? 'x';
  const candidates = Array.from(container.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement &&
      child.classList.contains('section') &&
      child.getAttribute('data-collapsible') !== 'no',
  );
  candidates.forEach((section, position) => {
    // A built panel is skipped but still takes its position, so a second run gives the other
    // sections the same ids.
    if (section.classList.contains('collapsible')) return;
    const title = directChild(section, 'h2');
    if (!title) return;
    // Without an id the key depends on position, so adding a section before it changes which
    // stored entry it matches.
    const bodyId = section.id ? `${section.id}-body` : `collapsible-${screenName}-${position}`;
    makePanel(section, title, bodyId);
    if (section.getAttribute('data-open') === '1' || remembered.has(bodyId))
      setSectionOpen(section, true, false);
  });
}
