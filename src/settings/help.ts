// The help dialog: the basic sections, the sections of the features that are on (or
// all of them on request), the frequent questions and a search over all of it. It
// opens with a history entry, so the back gesture closes it instead of leaving.
import { anyFeatureOn } from '../core/features';
import { html, normalizeForCompare, SafeHtml } from '../base/utils';
import {
  HELP_BASICS_ORDER,
  HELP_FAQ,
  HELP_SECTION_FEATURES,
  HELP_SECTIONS,
  type HelpFaq,
  type HelpSection,
} from './help-content';

export const HELP_EMPTY_TEXT =
  'No encontré nada con esa palabra. Probá con otra (ej. "backup", "timer", "reordenar").';

export interface HelpViewDeps {
  sections: readonly HelpSection[];
  faq: readonly HelpFaq[];
  sectionFeatures: ReadonlyMap<string, string>;
  basicsOrder: readonly string[];
  /**
   * Gets the raw value from sectionFeatures, which may name several features separated by spaces.
   */
  isOn: (features: string) => boolean;
}

export class HelpView {
  /**
   * Flipped by the toggle button and kept when the dialog closes, until the page is reloaded.
   */
  showAll = false;
  lastFocus: HTMLElement | null = null;
  /**
   * Lets the content be built on the first opening; renderHelpContent skips its work until then.
   */
  built = false;

  constructor(readonly deps: HelpViewDeps) {}

  sectionHtml(section: HelpSection): SafeHtml {
    // The section markup is a bundle constant, written by us: trusted as it stands.
    return html`<details class="help-section" data-help-id="${section.id}"><summary><span class="help-icon" aria-hidden="true">${
      section.icon
    }</span> ${section.title}</summary><div class="help-body">${new SafeHtml(section.html)}</div></details>`;
  }

  /**
   * A section without an entry belongs to no feature and counts as on.
   */
  featureOn(id: string): boolean {
    const list = this.deps.sectionFeatures.get(id);
    return list === undefined || this.deps.isOn(list);
  }

  buildHtml(): string {
    const { sections, faq, sectionFeatures, basicsOrder } = this.deps;
    // Ids missing from the order share the rank after the last one, instead of the -1 that would
    // put them first.
    const rank = (id: string): number => {
      const at = basicsOrder.indexOf(id);
      return at < 0 ? basicsOrder.length : at;
    };
    const basics = sections.filter((section) => !sectionFeatures.has(section.id));
    basics.sort((a, b) => rank(a.id) - rank(b.id));
    const featureSections = sections.filter((section) => sectionFeatures.has(section.id));
    const listed = featureSections.filter((section) => this.showAll || this.featureOn(section.id));
    // Counts sections of features that are off, even while showAll lists them; otherwise the
    // button to go back would vanish. With nothing on, it is 10 in both states.
    const hidden = featureSections.filter((section) => !this.featureOn(section.id)).length;
    const parts: SafeHtml[] = [
      html`<h3 class="help-subtitle help-group">📘 Lo básico</h3>`,
      ...basics.map((section) => this.sectionHtml(section)),
    ];
    if (listed.length) {
      parts.push(
        html`<h3 class="help-subtitle help-group">🧩 ${this.showAll ? 'Todas las funciones' : 'Lo que activaste'}</h3>`,
        ...listed.map((section) => this.sectionHtml(section)),
      );
    }
    if (hidden > 0) {
      parts.push(
        html`<button type="button" class="btn btn-small help-show-all" data-help-all>${
          this.showAll ? 'Ver solo lo que activé' : 'Ver toda la ayuda'
        }</button>`,
      );
    }
    parts.push(html`<h3 class="help-subtitle help-faq-title">❓ Preguntas frecuentes</h3>`);
    for (const entry of faq) {
      parts.push(
        html`<details class="help-section help-faq"><summary>${entry.q}</summary><div class="help-body"><p>${entry.a}</p></div></details>`,
      );
    }
    parts.push(html`<p class="help-empty" hidden>${HELP_EMPTY_TEXT}</p>`);
    return parts.map((part) => part.value).join('');
  }

  render(): void {
    const box = document.getElementById('helpContent');
    if (!box) return;
    box.innerHTML = this.buildHtml();
    this.built = true;
    const search = document.getElementById('helpSearch') as HTMLInputElement | null;
    // The rebuilt markup starts unfiltered and folded, so a search still in the box is applied
    // again.
    if (search?.value) this.filter(search.value);
  }

  open(sectionId?: string): void {
    const modal = document.getElementById('helpModal');
    if (!modal) return;
    if (!this.built) this.render();
    modal.classList.add('open');
    modal.hidden = false;
    document.body.classList.add('modal-open');
    // Has to be read before the focus moves to the close button below, or close would give it back
    // to that button.
    this.lastFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (sectionId) {
      const section = Array.from(modal.querySelectorAll<HTMLDetailsElement>('.help-section')).find(
        (el) => el.dataset.helpId === sectionId,
      );
      if (section) {
        section.open = true;
        section.scrollIntoView?.({ block: 'start' });
      }
    }
    document.getElementById('helpClose')?.focus();
    try {
      // Copies the current state so that its other keys survive; helpOpen marks the entry as the
      // dialog's own for close.
      history.pushState({ ...(history.state as object | null), helpOpen: true }, '');
    } catch {
      // Without a history entry the back gesture leaves as before; the dialog still works.
    }
  }

  isOpen(): boolean {
    return Boolean(document.getElementById('helpModal')?.classList.contains('open'));
  }

  /**
   * With fromHistory the browser has already left the entry, so stepping back again would leave
   * the page before it. Otherwise history.back() leads to a popstate that calls close(true), which
   * ends at the isOpen check.
   */
  close(fromHistory = false): void {
    const modal = document.getElementById('helpModal');
    if (!modal || !this.isOpen()) return;
    modal.classList.remove('open');
    modal.hidden = true;
    // Runs after the dialog has lost its own open class, so only another open dialog keeps the
    // body class.
    if (!document.querySelector('.app-modal.open')) document.body.classList.remove('modal-open');
    if (!fromHistory) {
      try {
        if ((history.state as { helpOpen?: boolean } | null)?.helpOpen) history.back();
      } catch {
        // A history that cannot step back only keeps one extra entry.
      }
    }
    this.lastFocus?.focus?.();
  }

  /**
   * Both sides are normalized the same way, so case and accents don't matter. An empty query
   * matches everything and folds all sections; any other opens the matches and hides the rest.
   */
  filter(text: string): void {
    const box = document.getElementById('helpContent');
    if (!box) return;
    const query = normalizeForCompare(text);
    let matches = 0;
    let faqMatches = 0;
    for (const section of box.querySelectorAll<HTMLDetailsElement>('.help-section')) {
      const match = !query || normalizeForCompare(section.textContent ?? '').includes(query);
      section.hidden = !match;
      section.open = Boolean(query) && match;
      if (match) {
        matches += 1;
        if (section.classList.contains('help-faq')) faqMatches += 1;
      }
    }
    // Group headings go during any search, while the questions' heading stays if at least one
    // question matches.
    for (const heading of box.querySelectorAll<HTMLElement>('.help-group')) heading.hidden = Boolean(query);
    const faqTitle = box.querySelector<HTMLElement>('.help-faq-title');
    if (faqTitle) faqTitle.hidden = Boolean(query) && faqMatches === 0;
    const empty = box.querySelector<HTMLElement>('.help-empty');
    if (empty) empty.hidden = matches > 0;
  }

  bind(): void {
    const modal = document.getElementById('helpModal');
    if (!modal) return;
    modal.addEventListener('click', (event) => {
      // A click inside the dialog bubbles up with another target; only one on the modal element
      // itself closes it.
      if (event.target === modal) this.close();
    });
    document.getElementById('helpClose')?.addEventListener('click', () => this.close());
    const search = document.getElementById('helpSearch') as HTMLInputElement | null;
    search?.addEventListener('input', () => this.filter(search.value));
    // Listens on the container because each render replaces the button inside it.
    document.getElementById('helpContent')?.addEventListener('click', (event) => {
      if (!(event.target as Element).closest('[data-help-all]')) return;
      this.showAll = !this.showAll;
      this.render();
    });
    document.getElementById('openHelpBtn')?.addEventListener('click', () => this.open());
    document.addEventListener('keydown', (event) => {
      // Does nothing while the dialog is closed, as close checks that first.
      if (event.key === 'Escape') this.close();
    });
    window.addEventListener('popstate', () => this.close(true));
  }
}

export const helpView = new HelpView({
  sections: HELP_SECTIONS,
  faq: HELP_FAQ,
  sectionFeatures: HELP_SECTION_FEATURES,
  basicsOrder: HELP_BASICS_ORDER,
  isOn: (list) => anyFeatureOn(list),
});

/**
 * Redraws the help after a change of features. Before the first opening there is nothing to
 * redraw: open builds it then.
 */
export function renderHelpContent(): void {
  if (helpView.built) helpView.render();
}

export function openHelp(sectionId?: string): void {
  helpView.open(sectionId);
}

export function closeHelp(fromHistory = false): void {
  helpView.close(fromHistory);
}

const bound = new WeakSet<Element>();

/**
 * May be called repeatedly: a second bind on the same modal would make one click flip the toggle
 * twice. If the modal is absent nothing is marked, so a later call can still bind.
 */
export function bindHelp(): void {
  const modal = document.getElementById('helpModal');
  if (!modal || bound.has(modal)) return;
  bound.add(modal);
  helpView.bind();
}
