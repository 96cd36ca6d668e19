// What a television command is called where it is shown by name (the command builder, its cards): the
// pack's text for the keys the remotes draw, else the name its code set gives it, else its identifier
// without the recorder's prefix ("KEY_PAUSE" reads "PAUSE").
import type { TextKey } from '@/i18n';
import type { TvCommand } from '@/data/ir/types';
import { TV_KEY_LOOKS, TV_KEYS, type TvKey } from './tvRemoteLayouts';

const IDENTIFIER_PREFIX = /^(?:X_)?(?:KEY|TV)_/;

const isRemoteKey = (key: string): key is TvKey => (TV_KEYS as readonly string[]).includes(key);

export function tvKeyName(
  entry: Pick<TvCommand, 'function' | 'name'>,
  text: (key: TextKey) => string,
): string {
  if (isRemoteKey(entry.function)) return text(TV_KEY_LOOKS[entry.function].name);
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : entry.function;
  if (!IDENTIFIER_PREFIX.test(name)) return name;
  return name.replace(IDENTIFIER_PREFIX, '').replaceAll('_', ' ') || name;
}
