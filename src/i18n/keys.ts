// The text keys the application reads. Key names, misspellings included, are the contract with
// the packs and with stored data, so they are spelled exactly as the screens read them.
import type { catalogueKeys, noTextKeys, olderSetMissingKeys } from './keyLists';

/** Keys every full pack (fa, dar, en) holds, in pack order. */
export type CatalogueKey = (typeof catalogueKeys)[number];

/** Texts the full packs carry that no screen reads. */
export type UnreadKey = 'Schedules_time' | 'Schedules_repeat' | 'Schedules_commands';

/** Keys screens read that no pack holds: they always show as empty text. */
export type NoTextKey = (typeof noTextKeys)[number];

/** Keys of features the Georgian and Russian packs never got. */
export type OlderSetMissingKey = (typeof olderSetMissingKeys)[number];

/** Every key a full pack holds. */
export type FullKey = CatalogueKey | UnreadKey;

/** Every key the Georgian and Russian packs hold. */
export type OlderSetKey = Exclude<CatalogueKey, OlderSetMissingKey>;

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
