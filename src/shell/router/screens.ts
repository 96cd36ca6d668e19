// Finds the module of a screen by its component name. Screens live in files named after their
// component (src/screens/<area>/LoginRegister.vue); a screen whose file does not exist yet stands as
// the placeholder frame. Letter case is compared loosely because a few components are named in
// lower case (`dashboard`, `devices`, `home`).
import type { Component } from 'vue';

export type ScreenLoader = () => Promise<Component | { default: Component }>;

const modules = import.meta.glob<{ default: Component }>([
  '/src/screens/**/*.vue',
  '/src/shell/**/*.vue',
  '!/src/shell/placeholder/**',
  '!/src/shell/controls/**',
]);

/** Screens whose file is not named after the component. */
const fileNameOf: Record<string, string> = {};

export const placeholderScreen: ScreenLoader = () => import('@/shell/placeholder/PlaceholderScreen.vue');

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.vue$/, '');
}

export function buildScreenIndex(paths: string[]): Map<string, string[]> {
  const index = new Map<string, string[]>();
  for (const path of paths) {
    const key = baseName(path).toLowerCase();
    index.set(key, [...(index.get(key) ?? []), path]);
  }
  return index;
}

const index = buildScreenIndex(Object.keys(modules));

/** The file of a screen, or null while it has none (or its name is ambiguous). */
export function screenFile(screen: string, files: Map<string, string[]> = index): string | null {
  const name = fileNameOf[screen] ?? screen;
  const candidates = files.get(name.toLowerCase()) ?? [];
  const exact = candidates.filter((path) => baseName(path) === name);
  if (exact.length === 1) return exact[0];
  return candidates.length === 1 ? candidates[0] : null;
}

export function screenLoader(screen: string): { load: ScreenLoader; isPlaceholder: boolean } {
  const file = screenFile(screen);
  return file
    ? { load: modules[file], isPlaceholder: false }
    : { load: placeholderScreen, isPlaceholder: true };
}
