// Bundled into a blank page of its own origin: the data model over chromium's real localStorage.
import { createDb } from '../src/data/store';
import { LocalStorageAdapter } from '../src/data/adapters';
import { measureDataModel } from './data-model.core';

function freshStore() {
  localStorage.clear();
  return createDb(new LocalStorageAdapter());
}

Object.assign(window, {
  benchDataModel: {
    measure: (n: number, runs?: number) => measureDataModel(freshStore(), n, runs),
  },
});
