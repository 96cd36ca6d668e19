// Icon lookup by name. The table comes in two parts: the icons a start on the dashboard draws, with the first
// load, the rest as one chunk fetched the first time a name misses the first part. Screens may bring
// pictures of their own (`registerIcons`). Reactive: a view drawn before its picture arrived redraws
// when it does.
import { shallowReactive, shallowRef } from 'vue';
import { coreIcons } from './coreIcons';
import { mono } from './drawing';

type IconTable = Readonly<Record<string, string>>;

const moreIcons = shallowRef<IconTable | null>(null);
let moreLoading: Promise<void> | null = null;

/** Fetches the rest of the table once (again after a failed fetch); settles when it is there. */
export function loadAllIcons(): Promise<void> {
  moreLoading ??= import('./moreIcons').then(
    (loaded) => {
      moreIcons.value = loaded.moreIcons;
    },
    (error: unknown) => {
      moreLoading = null;
      console.error('Vemra: the icon table could not be loaded', error);
    },
  );
  return moreLoading;
}

/** Pictures screens brought along, under names the table does not hold. */
const added = shallowReactive(new Map<string, string>());

const inTable = (name: string): boolean =>
  Object.hasOwn(coreIcons, name) || (moreIcons.value !== null && Object.hasOwn(moreIcons.value, name));

/** Adds pictures under their names; a name the table or an earlier screen holds keeps its picture. */
export function registerIcons(icons: IconTable): void {
  for (const name of Object.keys(icons)) {
    if (!inTable(name) && !added.has(name)) added.set(name, icons[name]);
  }
}

/**
 * The markup under an icon name, or '' for a name no table holds (inherited keys never count). The
 * table's pictures come before a screen's own under the same name.
 */
export function iconMarkup(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  if (Object.hasOwn(coreIcons, name)) return coreIcons[name];
  const more = moreIcons.value;
  if (more === null) {
    if (name !== '') void loadAllIcons();
  } else if (Object.hasOwn(more, name)) {
    return more[name];
  }
  return added.get(name) ?? '';
}

/** One monochrome 24-unit picture from an icon-set path, as the table draws its own. */
export const monochromeIcon = mono;
