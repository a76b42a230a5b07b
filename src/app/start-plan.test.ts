// The page lines App runs outside the step guard. initData and the external-change
// listener need the whole app around them; the browser tests cover those.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb } from '../data/store';
import { bindPageBasics } from './start-plan';

beforeEach(() => {
  createDb(new MemoryAdapter());
  const row = [1, 2, 3, 4, 5].map((n) => `<button class="emoji-btn" data-mood="${n}"></button>`).join('');
  document.body.innerHTML = `<input id="workoutDate"><input id="bodyDate"><p id="todayDate"></p>
    <div class="train">${row}</div><div class="finish">${row}</div>`;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('bindPageBasics', () => {
  it('fills both date fields with the local date just before midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 50));
    bindPageBasics();
    expect((document.getElementById('workoutDate') as HTMLInputElement).value).toBe('2024-12-31');
    expect((document.getElementById('bodyDate') as HTMLInputElement).value).toBe('2024-12-31');
    expect(document.getElementById('todayDate')!.textContent).toBe(
      new Date(2024, 11, 31).toLocaleDateString('es-AR'),
    );
  });

  it('shows the chosen mood in both rows and nothing else selected', () => {
    bindPageBasics();
    const press = (button: HTMLElement): void => {
      try {
        button.click();
      } catch {
        // Saving the draft needs the train screen, which this page lacks; the selection comes first.
      }
    };
    const train = document.querySelectorAll<HTMLElement>('.train .emoji-btn');
    const finish = document.querySelectorAll<HTMLElement>('.finish .emoji-btn');
    press(train[1]);
    press(finish[4]);
    const selected = Array.from(document.querySelectorAll<HTMLElement>('.emoji-btn.selected'));
    expect(selected).toEqual([train[4], finish[4]]);
    expect(selected.map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });
});
