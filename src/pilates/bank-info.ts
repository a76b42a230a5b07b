// A bank exercise's sheet for the teacher, in the same dialog as the students'
// catalogue: drawing, assessment for whoever is in class, springs, how it is taught,
// variants, chaining, load tags, the students' twin and a video search.
import { SafeHtml, VIDEO_SEARCH_ORIGIN, html } from '../base/utils';
import { openExerciseSheet } from '../library/exercise-sheet';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import {
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  BANK_TAGS,
  BLOCK_SHORT_LABELS,
  bankExercise,
  currentBank,
  labelOf,
  type BankExercise,
} from './bank-data';
import {
  ASSESSMENT_LABELS,
  assessExercise,
  findAlternatives,
  hasRestrictions,
  loadBankRestrictions,
  restrictionRules,
} from './bank-restrictions';
import { ownReviewLabel } from './bank-own';
import { classRestrictions } from './bank-sheet';
import { bankView, chipHtml, levelClass } from './bank-state';

/**
 * Prefers the exercise's own search terms and otherwise composes some. A mat exercise with the
 * English name "swan" gives "pilates swan"; another kind, or none, gives "pilates reformer swan".
 * Encoding keeps spaces and accents from breaking the address.
 */
export function exerciseVideoSearchUrl(ex: BankExercise): string {
  const terms =
    typeof ex.terms === 'string' && ex.terms.trim()
      ? ex.terms
      : `pilates ${ex.kind === 'mat' ? '' : 'reformer '}${ex.en || ex.name}`;
  return `${VIDEO_SEARCH_ORIGIN}/results?search_query=${encodeURIComponent(terms)}`;
}

/**
 * Takes an unknown value because bank fields may be absent or not text. Those and blank strings
 * yield an empty string, so no heading is left standing without a body.
 */
const section = (title: string, text: unknown): SafeHtml | '' =>
  typeof text === 'string' && text.trim() ? html`<h4>${title}</h4><p translate="no">${text}</p>` : '';

/**
 * The class's own restrictions win while its dialog is really on screen; otherwise the bank's
 * stored ones apply. An open class in the view state is not enough, since the dialog may not be
 * showing. The document check lets this run where there is no DOM.
 */
function restrictionsInForce(): ReturnType<typeof loadBankRestrictions> {
  const classShown =
    typeof document !== 'undefined' &&
    document.getElementById('pilatesClassModal')?.classList.contains('open');
  return bankView.openClass && classShown ? classRestrictions() : loadBankRestrictions();
}

/**
 * Builds optional pieces first, each an empty string when its data is missing, and joins them in
 * one template at the end. The restriction rules are computed once and shared by the assessment
 * and the search for alternatives, so both judge by the same limits.
 */
export function bankExerciseInfoHtml(ex: BankExercise): SafeHtml {
  const bank = currentBank();
  const selection = restrictionsInForce();
  const assessed = hasRestrictions(selection);
  const rules = restrictionRules(selection);
  // Null means that no restriction is marked, and the assessment box is then left out instead of
  // claiming the exercise suits the group.
  const a = assessed ? assessExercise(ex, selection, rules) : null;
  const alternatives =
    a && a.status !== 'ok' ? findAlternatives(ex, selection, bank?.exercises ?? [], 3, rules) : [];
  // Ids that the current bank doesn't know are dropped here, so the chaining buttons lead to
  // exercises that can be opened.
  const chain = (ex.nextIds ?? []).map((id) => bankExercise(id)).filter((e): e is BankExercise => e !== null);
  // A block, level or position without a label gives no chip, whereas an unknown element shows its
  // raw key, so the teacher still sees that something is needed.
  const chips = [
    labelOf(BLOCK_SHORT_LABELS, ex.block) ? chipHtml(labelOf(BLOCK_SHORT_LABELS, ex.block) ?? '') : '',
    labelOf(BANK_LEVELS, ex.level)
      ? chipHtml(labelOf(BANK_LEVELS, ex.level) ?? '', levelClass(ex.level))
      : '',
    labelOf(BANK_POSITIONS, ex.position) ? chipHtml(labelOf(BANK_POSITIONS, ex.position) ?? '') : '',
    ...(ex.equip ?? []).filter((k) => k !== 'none').map((k) => chipHtml(labelOf(BANK_EQUIPMENT, k) ?? k)),
  ];
  // The adaptation and the alternatives appear when the status is not 'ok'. If no alternative is
  // found, the advice to take the exercise out is shown for 'avoid' alone; a milder status stays
  // silent on that point.
  const assessBox = a
    ? html`<div class="bk-assess bk-${a.status}"><strong>${ASSESSMENT_LABELS[a.status].emoji} ${ASSESSMENT_LABELS[a.status].label} para este grupo</strong>${a.reasons.length ? html`<ul>${a.reasons.map((r) => html`<li>${r}</li>`)}</ul>` : html`<p>No choca con las limitaciones marcadas.</p>`}${a.status !== 'ok' && ex.regression ? html`<p><strong>Adaptación:</strong> <span translate="no">${ex.regression}</span></p>` : ''}${alternatives.length ? html`<p><strong>Variantes aptas:</strong></p><ul>${alternatives.map((alt) => html`<li><button type="button" class="bk-link" data-bk-open="${alt.ex.id}" translate="no">${alt.ex.name}</button> <small>${alt.why.join(' · ')}</small></li>`)}</ul>` : a.status === 'avoid' ? html`<p><small>No hay una variante parecida que sea apta: sacalo de la clase o reemplazalo por otro del mismo bloque.</small></p>` : ''}</div>`
    : '';
  const springs =
    ex.springs || ex.reps
      ? html`<div class="pl-springs-box">${ex.springs ? html`<div>Resortes sugeridos: <strong>${ex.springs}</strong></div>` : ''}${ex.reps ? html`<div>Series × reps: <strong>${ex.reps}</strong></div>` : ''}</div>`
      : '';
  const variants =
    ex.regression || ex.progression
      ? html`<h4>↕️ Regresión y progresión</h4><p>${ex.regression ? html`<strong>Más fácil:</strong> <span translate="no">${ex.regression}</span><br>` : ''}${ex.progression ? html`<strong>Más difícil:</strong> <span translate="no">${ex.progression}</span>` : ''}</p>`
      : '';
  // Buttons to known exercises take precedence. The free text in next is the fallback for when no
  // id could be resolved.
  const chainHtml = chain.length
    ? html`<h4>🔗 Encadenar con</h4><p>${chain.map((e, i) => html`${i ? ' ' : ''}<button type="button" class="bk-link" data-bk-open="${e.id}" translate="no">${e.name}</button>`)}</p>`
    : section('🔗 Variantes y encadenamiento', ex.next);
  // Tags without a label are left out, unlike elements, because a raw tag would tell the teacher
  // little.
  const tags = (ex.tags ?? []).filter((t) => labelOf(BANK_TAGS, t));
  // The catalogue is looked up as well as the name, so the button isn't offered for a student
  // sheet that cannot be found.
  const linked =
    ex.source === 'quelm' && ex.appName && pilatesExerciseInfo(ex.appName)
      ? html`<p class="bk-linked">🔗 En el catálogo de los alumnos se llama <strong translate="no">${ex.appName}</strong>. Es el mismo ejercicio: una sola ficha, no está repetido. <button type="button" class="bk-link" data-bk-app="${ex.appName}">Ver la ficha del alumno</button></p>`
      : '';
  // The video link and the disclaimer are present whatever data the exercise has. The link opens
  // in a new tab with no opener and no referrer, so the other site gets neither a handle on this
  // page nor its address.
  return html`<h3 translate="no">${ex.name}</h3>${ex.source === 'mine' ? html`<p class="bk-hint">✏️ Ejercicio tuyo · ${ownReviewLabel(ex.review)}</p>` : ''}${ex.img ? html`<img class="bk-figure" src="${ex.img}" alt="Dibujo del ejercicio: 1 = inicio, 2 = final">` : ''}<div class="pl-chips">${chips}</div>${assessBox}${springs}${section('📍 Posición de inicio', ex.start)}${section('📋 Cómo se hace', ex.desc)}${section('🗣️ Cómo se explica en clase', ex.script)}${section('👂 Cues e indicaciones táctiles', ex.cues)}${variants}${ex.muscles?.length ? html`<h4>💪 Músculos</h4><p translate="no">${ex.muscles.join(', ')}</p>` : ''}${chainHtml}${tags.length ? html`<h4>⚙️ Qué le pide al cuerpo</h4><div class="pl-chips">${tags.map((t) => chipHtml(labelOf(BANK_TAGS, t) ?? t))}</div><p class="bk-hint">Describe el ejercicio, no a la persona: cada alumno tolera distinto.</p>` : ''}${linked}<a class="pl-video" href="${exerciseVideoSearchUrl(ex)}" target="_blank" rel="noopener noreferrer" referrerpolicy="no-referrer">🎥 Ver videos de ejemplo en YouTube</a><p class="pl-disclaimer">Orientativo: no reemplaza el criterio del profesor ni la consulta con un profesional de la salud.</p>`;
}

/**
 * An unknown id, such as that of an exercise deleted meanwhile, does nothing, so a sheet already
 * open stays as it is.
 */
export function openBankExerciseInfo(id: string): void {
  const ex = bankExercise(id);
  if (!ex) return;
  openExerciseSheet(bankExerciseInfoHtml(ex), { scrollTop: true });
}
