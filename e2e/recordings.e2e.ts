/*
 * Drives the recordings section of the settings on a phone: recording from a test microphone,
 * playing, uploading and deleting clips for spoken cues. Sound is not listened to but observed:
 * `WATCH_OUTPUT` goes in as an init script before the app loads, and `output` reads its two
 * counters. A cue is identified by its `data-cue` row, through which the tests press buttons and
 * read the status text. `openRecordings` has to run before a row is used, and again after a
 * reload, as it switches the features on and goes to the section.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  collectConsoleErrors,
  openApp,
  phoneContext,
  useAppAndBrowser,
  waitForExport,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

// Chromium's own stand-in microphone: a beeping test signal, permission granted.
useAppAndBrowser(
  (s, b) => {
    served = s;
    browser = b;
  },
  ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
);

// Records the utterances queued and counts the clips started, instead of making sound.
const WATCH_OUTPUT = () => {
  const w = window as unknown as { __said: string[]; __clips: number };
  // Init scripts run at each page load, so both counters start from zero again after a reload.
  w.__said = [];
  w.__clips = 0;
  speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
    // Blank utterances carry no words and are left out, so an expected empty list means that no
    // phrase was spoken. The original `speak` is not called.
    if (u.text.trim()) w.__said.push(u.text);
  };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the source as `this`
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: [number?]) {
    w.__clips++;
    // The original still runs, so the source node starts and ends as it would for a user.
    return start.apply(this, args);
  };
};

/** Half a second of a 440 Hz tone as 8 kHz, 16-bit mono WAV. */
function wavBytes(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const data = Buffer.alloc(samples * 2);
  // 4000 samples of 2 bytes each, hence the offset `i * 2`. The peak of 20000 stays within the
  // 16-bit limit of 32767.
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 20000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 8000 - 8 = 8036, which is 36 plus
  // the data length.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes on one channel, so 16000. The next two fields repeat
  // the same format as 2 bytes per frame and 16 bits per sample.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const output = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __said: string[]; __clips: number };
    return { said: w.__said.slice(), clips: w.__clips };
  });
const row = (page: Page, cue: string) => page.locator(`#recordingsList .rec-row[data-cue="${cue}"]`);
const toasts = (page: Page) => page.locator('#toastContainer').textContent();

async function openRecordings(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.gym.features.set('voice', true);
    window.gym.features.set('recordings', true);
    window.gym.goToSection('ajustes', 'recordingsSection');
  });
}

describe('my recordings', () => {
  it('records 5 s that stop by themselves, plays them after a reload instead of the voice, and deletes them', async () => {
    const context = await phoneContext(browser, { permissions: ['microphone'] });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Has to be added before the app opens, so that the replaced functions are in place when its
    // code first runs.
    await page.addInitScript(WATCH_OUTPUT);
    await openApp(page, served.url);
    await openRecordings(page);

    await row(page, 'restEnd').getByRole('button', { name: '● Grabar' }).click();
    // Accepts 5 or 4, because the countdown may already have moved on when the button is first
    // read.
    await expect
      .poll(() => row(page, 'restEnd').locator('.rec-record').textContent())
      .toMatch(/^■ Listo \([45]\)$/);
    expect(await row(page, 'restEnd').locator('.rec-status').textContent()).toBe('Grabando… hablá ahora');
    await page.screenshot({ path: 'e2e/screenshots/recording.png' });
    // Nothing presses the stop button, so this toast can only come from the recording ending by
    // itself.
    await expect.poll(() => toasts(page)).toContain('🎙️ Grabación guardada');
    expect(await row(page, 'restEnd').locator('.rec-status').textContent()).toMatch(/^🎙️ Tu audio \(\d/);

    await page.reload();
    // After the reload the clip has to be back from storage and ready in memory before the cue is
    // asked for, or the voice might answer instead.
    await page.waitForFunction(() => 'gym' in window && window.gym.recordingBuffers.has('restEnd'));
    // The voice is on: its part comes right after the first screen.
    await waitForExport(page, 'speakCue');
    await page.evaluate(() => window.gym.speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd'));
    // One clip and no phrase: the recording replaces the voice and is not played on top of it.
    expect(await output(page)).toEqual({ said: [], clips: 1 });

    // With the voice off nothing plays during training, but "▶" still does.
    await page.evaluate(() => window.gym.db.set('voiceSettings', { enabled: false }));
    await page.evaluate(() => window.gym.speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd'));
    await openRecordings(page);
    await row(page, 'restEnd').getByRole('button', { name: 'Escuchar «¡Vamos! A la próxima serie»' }).click();
    // The count goes from 1 to 2 through the "▶" tap alone, so the `speakCue` call made with the
    // voice off added nothing.
    expect(await output(page)).toEqual({ said: [], clips: 2 });

    // Registered before the tap, because the delete button waits for its dialog to be answered.
    page.once('dialog', (dialog) => void dialog.accept());
    await row(page, 'restEnd')
      .getByRole('button', { name: 'Borrar grabación de «¡Vamos! A la próxima serie»' })
      .click();
    await expect
      .poll(() => row(page, 'restEnd').locator('.rec-status').textContent())
      .toBe('Voz del celular: «¡Vamos! A la próxima serie»');
    await expect(row(page, 'restEnd').locator('[title="Borrar"]').isDisabled()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a 2 MB file and keeps a WAV made here', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(WATCH_OUTPUT);
    await openApp(page, served.url);
    await openRecordings(page);

    const upload = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait is set up before the click and awaited after it, so the file chooser cannot open
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await row(page, 'repGo').getByRole('button', { name: 'Subir un audio para «¡Ya!»' }).click();
      await (await chooser).setFiles(file);
    };
    // 2,097,152 zero bytes, about twice the limit named in the message.
    await upload({ name: 'largo.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(2 * 1024 * 1024) });
    await expect
      .poll(() => toasts(page))
      .toContain('El audio es muy largo: tiene que pesar menos de 1 MB (unos segundos).');
    await upload({ name: 'ya.wav', mimeType: 'audio/wav', buffer: wavBytes() });
    await expect.poll(() => toasts(page)).toContain('🔊 Audio guardado para este aviso');
    // 4000 samples at 8000 per second last 0.5 s, written with a decimal comma in the app's
    // Spanish.
    expect(await row(page, 'repGo').locator('.rec-status').textContent()).toBe('🎙️ Tu audio (0,5 s)');
    const stored = await page.evaluate(async () => {
      // Reads the store directly instead of the screen. The first record is the only one expected,
      // since the oversized file must not have been kept.
      const repo = new window.gym.RecordingRepository();
      const [record] = await repo.all();
      return { id: record.id, mime: record.mime, bytes: (record.data as ArrayBuffer).byteLength };
    });
    // The exact size, header plus 8000 bytes of samples, shows that an uploaded file is stored as
    // it is and not encoded again.
    expect(stored).toEqual({ id: 'repGo', mime: 'audio/wav', bytes: 44 + 8000 });
    await context.close();
  });
});
