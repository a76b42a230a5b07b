import { describe, expect, it, vi } from 'vitest';
import { holdInputUntil } from './held-input';

function page(): {
  select: HTMLSelectElement;
  box: HTMLInputElement;
  button: HTMLButtonElement;
  other: HTMLInputElement;
} {
  document.body.innerHTML = `<div id="owned"><select id="pick"><option value="a">a</option><option value="b">b</option></select>
    <input type="checkbox" id="box"><button type="button" id="go">go</button></div><input type="checkbox" id="other">`;
  const get = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
  return { select: get('pick'), box: get('box'), button: get('go'), other: get('other') };
}

describe('input held until a part arrives', () => {
  it('replays, in order and with the values chosen, what the part has just drawn over', async () => {
    const { select, box, button, other } = page();
    const seen: string[] = [];
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    holdInputUntil('#owned', () => arrived);
    // A listener of the page (the page actions, or one bound at start) outside the owned box still hears.
    other.addEventListener('change', () => seen.push('other'));
    select.value = 'b';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    box.click();
    button.click();
    other.click();
    expect(seen).toEqual(['other']);

    // The part's first drawing puts the stored values back, then binds its listeners.
    select.value = 'a';
    box.checked = false;
    select.addEventListener('change', () => seen.push(`pick ${select.value}`));
    box.addEventListener('change', () => seen.push(`box ${box.checked}`));
    box.addEventListener('click', () => seen.push('box click'));
    button.addEventListener('click', () => seen.push('go'));
    arrive();
    await vi.waitFor(() => expect(seen).toEqual(['other', 'pick b', 'box true', 'go']));
    expect(box.checked).toBe(true);

    // Once it has arrived nothing is held any more.
    button.click();
    expect(seen.at(-1)).toBe('go');
    expect(seen).toHaveLength(5);
  });

  it('drops what it held when the part fails, and asks again for the next input, held in turn', async () => {
    const { select } = page();
    const seen: string[] = [];
    const answers: { resolve(): void; reject(): void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answers.push({ resolve, reject: () => reject(new Error('sin red')) });
        }),
    );
    holdInputUntil('#owned', load);
    expect(load).toHaveBeenCalledTimes(1);
    select.value = 'b';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    answers[0].reject();
    // The hold heard the failure first: it listened before this does.
    await (load.mock.results[0].value as Promise<void>).catch(() => undefined);
    select.addEventListener('change', () => seen.push(`pick ${select.value}`));

    // Nothing of the failed try comes back; a choice now is not let through to a control
    // the part has not drawn yet, but asks for the part once more and waits for it.
    select.value = 'a';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
    select.value = 'b';
    answers[1].resolve();
    await vi.waitFor(() => expect(seen).toEqual(['pick a']));
    expect(select.value).toBe('a');
  });
});
