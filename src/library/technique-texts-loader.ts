// When a technique sheet may draw: its texts come apart from the catalogues, fetched with
// the first sheet opened. The app hands the fetch over at start, so that a sheet opened by
// the library or by the teacher bank waits for the same texts.
/** How the app fetches the sheets' texts; none here means they are in place already. */
let loadTechniqueTexts: (() => Promise<unknown>) | null = null;

export function setTechniqueTextsLoader(load: (() => Promise<unknown>) | null): void {
  loadTechniqueTexts = load;
}

/** Runs `open` at once when the sheets' texts are here, else as soon as they arrive. */
export function withTechniqueTexts(open: () => void): void {
  const load = loadTechniqueTexts;
  if (!load) {
    open();
    return;
  }
  // A failed fetch still opens the sheet, with what the catalogue holds without its texts.
  void load().then(
    () => {
      loadTechniqueTexts = null;
      open();
    },
    () => open(),
  );
}
