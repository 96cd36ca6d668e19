// The fetches the first screen waits for, started as the entry's first module runs: the saved
// language's pack and faces and, for a start on the dashboard, the chunks its first screenful draws
// with. Only the saved state's text is read (the store takes this parse and checks it whole when it
// is made); what it cannot tell is left to the store's own start-up. The imports are light modules
// alone, so nothing of the libraries or the app is evaluated before these requests are out.
import { DEFAULT_LANGUAGE, packLoaders } from '@/i18n/packLoaders';
import { preloadDashboard } from '@/screens/dashboard/dashboardChunks';
import { DATA_SAVED_KEY, STATE_KEY } from '@/store/savedState/keys';
import { parseAndKeep } from '@/store/savedState/parseOnce';
import { preloadFaces } from './faces';

/** Whether the first screen is the dashboard: a signed-in user past the introduction, on the start path. */
export function opensOnDashboard(
  user: { loggedIn?: unknown; isIntroTaken?: unknown },
  hash: string,
): boolean {
  return user.loggedIn === true && user.isIntroTaken === true && /^#?\/?(home\/dashboard\/?)?$/i.test(hash);
}

interface SavedOutline {
  language?: unknown;
  user?: { loggedIn?: unknown; isIntroTaken?: unknown };
  widgets?: unknown;
}

function savedOutline(storage: Pick<Storage, 'getItem'>): SavedOutline | null {
  if (storage.getItem(DATA_SAVED_KEY) !== 'true') return null;
  const text = storage.getItem(STATE_KEY);
  const parsed = text === null ? null : parseAndKeep(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as SavedOutline) : null;
}

export interface PreloadPage {
  storage: Pick<Storage, 'getItem'>;
  hash: string;
  viewportHeight: number;
  fonts: Pick<FontFaceSet, 'load'> | undefined;
}

export function startPreloads(page: PreloadPage): void {
  let saved: SavedOutline | null;
  try {
    saved = savedOutline(page.storage);
  } catch {
    // A saved text that cannot be read is the store's to handle; its start-up fetches all the same.
    return;
  }
  const language = saved ? saved.language : DEFAULT_LANGUAGE;
  if (typeof language !== 'string' || !Object.hasOwn(packLoaders, language)) return;
  void packLoaders[language as keyof typeof packLoaders]().catch(() => undefined);
  preloadFaces(page.fonts, language);
  const widgets = saved?.widgets;
  if (saved?.user && opensOnDashboard(saved.user, page.hash) && Array.isArray(widgets))
    preloadDashboard(
      widgets.filter((widget): widget is { type?: unknown } => typeof widget === 'object' && widget !== null),
      page.viewportHeight,
    );
}
