// The set-up screens by the component names the set-up routes give them. They load lazily, all in
// one chunk, when the first set-up path is entered.
import type { ScreenModuleLoader, ScreenModules } from '@/screens/common/screenModules';
import { setupRoutes, type SetupScreen } from './routes';

const loader =
  (screen: string): ScreenModuleLoader =>
  () =>
    import('./screens').then((module) => module.setupScreens[screen]);

export const setupScreenModules = Object.fromEntries(
  setupRoutes.map((route) => [route.screen, loader(route.screen)]),
) as ScreenModules<SetupScreen>;
