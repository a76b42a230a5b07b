// Unit and DOM tests run with the app's own wiring: every component gets the links,
// hooks and forward calls it gets at start-up. A test that needs another link hands
// it in itself (`linkSession({ speakCue: vi.fn() })` and the like).
if (typeof document !== 'undefined') {
  const { linkComponents } = await import('./src/app/wiring');
  linkComponents();
}

export {};
