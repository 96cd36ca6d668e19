// What the user is told when the device keeps nothing: once a run each, in the language of the run,
// and nothing more about changes once they were told that nothing at all is kept.
import type { TextKey } from '@/i18n/keys';

export type StorageNotice = 'blocked' | 'notKept';

const TEXT_OF: Record<StorageNotice, TextKey> = {
  blocked: 'Common_storageBlocked',
  notKept: 'Common_changesNotKept',
};

export interface StorageNotices {
  tell(notice: StorageNotice): void;
}

export function createStorageNotices(show: (key: TextKey) => void): StorageNotices {
  const told = new Set<StorageNotice>();
  return {
    tell(notice) {
      if (told.has(notice) || told.has('blocked')) return;
      told.add(notice);
      show(TEXT_OF[notice]);
    },
  };
}
