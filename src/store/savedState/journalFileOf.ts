// The journal file of a store, made on first use: its code is not part of the first load.
import { journalServicesOf, type AppStore } from '@/store';
import { createJournalFile, type JournalFile } from './journalFile';

const files = new WeakMap<object, JournalFile>();

/** The journal of intended changes in the storage the store was made with. */
export function journalFileOf(store: AppStore): JournalFile {
  let file = files.get(store);
  if (!file) {
    file = createJournalFile(journalServicesOf(store));
    files.set(store, file);
  }
  return file;
}
