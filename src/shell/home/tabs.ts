// The three tabs of the home frame, left to right in every language.

export const routerLinks = [
  '/home/dashboard/',
  '/home/devices/',
  '/home/settings/',
  '/home/dashboard',
  '/home/devices',
  '/home/settings',
] as const;

export const TAB_COUNT = 3;

export const tabs = [
  { label: 'BottomNav_dashboard', icon: 'dashboard' },
  { label: 'BottomNav_devices', icon: 'devices' },
  { label: 'BottomNav_settings', icon: 'cog' },
] as const;

/** The selected tab for a path, by its lower-case form, or -1 when the path is no tab's. */
export function selectedTab(path: string): number {
  const position = (routerLinks as readonly string[]).indexOf(path.toLowerCase());
  return position === -1 ? -1 : position % TAB_COUNT;
}
