// The routes of this area: the language choice, sign-in and the first-run introduction.
import { guards, route, under, type ScreenOf } from '@/screens/common/routeEntry';

export const accountRoutes = [
  route({ path: '/languageSelect', screen: 'LanguageSelect', guard: guards.open, name: 'languageselect' }),
  route({ path: '/loginRegister', screen: 'LoginRegister', guard: guards.signedOut }),
  route({ path: '/loginConfirmationCode', screen: 'LoginConfimationCode', guard: guards.codeEntry }),
  ...under(guards.signedIn, [
    ['/vemraIntro', 'VemraIntro'],
    ['/LogOut', 'LogOut'],
  ]),
];

export type AccountScreen = ScreenOf<typeof accountRoutes>;
