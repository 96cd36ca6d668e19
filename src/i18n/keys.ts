// The text keys the application reads. Key names, misspellings included, are the contract with
// the packs and with stored data, so they are spelled exactly as the screens read them. The English
// pack tells the full key set and the Georgian one the older set; these imports are types only, so
// no pack comes along with them.
import type { noTextKeys } from './keyLists';
import type { en } from './packs/en';
import type { ge } from './packs/ge';
import type { PackHeader } from './types';

/** The text keys of a pack: its fields but the header. */
type TextKeysOf<Pack> = Exclude<keyof Pack & string, keyof PackHeader>;

/** Texts the full packs carry that no screen reads. */
export type UnreadKey = 'Schedules_time' | 'Schedules_repeat' | 'Schedules_commands';

/** Every key a full pack (fa, dar, en) holds: those of the English pack. */
export type FullKey = TextKeysOf<typeof en>;

/** Keys every full pack holds that screens read. */
export type CatalogueKey = Exclude<FullKey, UnreadKey>;

/** Keys screens read that no pack holds: they always show as empty text. */
export type NoTextKey = (typeof noTextKeys)[number];

/** Every key the Georgian and Russian packs hold: those of the Georgian pack. */
export type OlderSetKey = TextKeysOf<typeof ge>;

/** Keys of features the Georgian and Russian packs never got. */
export type OlderSetMissingKey = Exclude<CatalogueKey, OlderSetKey>;

/** Every key a screen may read; reading anything else fails the type check. */
export type TextKey = FullKey | NoTextKey;

type PrefixOf<Suffix extends string> = TextKey extends infer Key
  ? Key extends `${infer Prefix}${Suffix}`
    ? Prefix
    : never
  : never;

/**
 * A screen whose texts share one prefix: every prefix that holds a key for each of the suffixes,
 * so `text(`${screen}_title`)` is checked like a written-out key.
 */
export type KeyFamily<Suffixes extends string> = {
  [Suffix in Suffixes]: (arg: PrefixOf<Suffix>) => void;
}[Suffixes] extends (arg: infer Common) => void
  ? Common
  : never;
