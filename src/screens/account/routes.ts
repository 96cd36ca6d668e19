// The routes of this area and their screens: the language choice, sign-in and the first-run introduction.
import { guards } from '@/screens/common/routeEntry';
import { route, under } from '@/screens/common/areaRoutes';

/**
 * The screen names here are the same strings that key `accountScreenModules`, so a rename has to
 * happen in both places. `LoginConfimationCode` is spelled alike in its name, file and key, while
 * its path is spelled differently.
 */
export const accountRoutes = [
  route({
    path: '/languageSelect',
    screen: 'LanguageSelect',
    // The dynamic import puts off loading the screen's module until the loader is called.
    load: () => import('./LanguageSelect.vue'),
    guard: guards.open,
    name: 'languageselect',
  }),
  route({
    path: '/loginRegister',
    screen: 'LoginRegister',
    load: () => import('./LoginRegister.vue'),
    guard: guards.signedOut,
  }),
  route({
    path: '/loginConfirmationCode',
    screen: 'LoginConfimationCode',
    load: () => import('./LoginConfimationCode.vue'),
    guard: guards.codeEntry,
  }),
  ...under(guards.signedIn, [
    ['/vemraIntro', 'VemraIntro', () => import('./VemraIntro.vue')],
    ['/LogOut', 'LogOut', () => import('./LogOut.vue')],
  ]),
];
