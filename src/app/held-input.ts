// Input made on controls that come with a part, before the part has arrived: held at the
// window (ahead of the page actions and of any listener below) and handed to the controls
// again, in order, once the part has drawn and bound them. From the offline cache a part
// arrives within a few milliseconds; on a slow first visit a tap must not be lost.

const HELD_TYPES = ['click', 'input', 'change'] as const;

interface HeldEvent {
  readonly target: Element;
  readonly type: string;
  readonly value: string | null;
  readonly checked: boolean | null;
}

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isFormControl(element: Element): element is FormControl {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

function heldOf(event: Event, target: Element): HeldEvent {
  const control = isFormControl(target) ? target : null;
  const checkable =
    control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio');
  return {
    target,
    type: event.type,
    value: control && !checkable ? control.value : null,
    checked: checkable ? control.checked : null,
  };
}

function replay(entry: HeldEvent): void {
  const { target } = entry;
  if (!target.isConnected) return;
  if (entry.type === 'click') {
    // A control's own click already did its work (a box ticked, a list opened), and a click
    // on a label's words was handed to the label's control then: what either changed is
    // replayed by the control's input and change events. Clicking the label again would
    // tick the box a second time.
    if (isFormControl(target) || target.closest('label')?.control) return;
    if (target instanceof HTMLElement) target.click();
    return;
  }
  if (isFormControl(target)) {
    // The part's first drawing put the stored value back; the user's choice wins.
    if (entry.checked !== null && target instanceof HTMLInputElement) target.checked = entry.checked;
    else if (entry.value !== null) target.value = entry.value;
  }
  target.dispatchEvent(new Event(entry.type, { bubbles: true }));
}

/**
 * Holds every click, input and change on the elements `owned` selects (or inside them)
 * until the part that `load` fetches has arrived, and replays them then. A failed fetch
 * drops what was held (`load` reports the failure), but the hold stays: the next input
 * there asks for the part again and waits for it in turn, so no control acts on its
 * own before the part has drawn it (its first drawing would put the stored value back
 * over the user's choice). Gives back a way to ask again, e.g. when the screen is shown.
 */
export function holdInputUntil(owned: string, load: () => Promise<unknown>): () => void {
  const held: HeldEvent[] = [];
  let asking = false;
  const release = (): void => {
    for (const type of HELD_TYPES) window.removeEventListener(type, hold, true);
  };
  const ask = (): void => {
    if (asking) return;
    asking = true;
    load().then(
      () => {
        release();
        for (const entry of held.splice(0)) replay(entry);
      },
      () => {
        asking = false;
        held.length = 0;
      },
    );
  };
  function hold(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element) || !target.closest(owned)) return;
    held.push(heldOf(event, target));
    event.stopImmediatePropagation();
    ask();
  }
  for (const type of HELD_TYPES) window.addEventListener(type, hold, true);
  ask();
  return ask;
}
