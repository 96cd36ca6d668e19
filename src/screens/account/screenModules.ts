// The screen modules of this area by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import type { AccountScreen } from './routes';

export const accountScreenModules: ScreenModules<AccountScreen> = {
  LanguageSelect: () => import('./LanguageSelect.vue'),
  LoginRegister: () => import('./LoginRegister.vue'),
  LoginConfimationCode: () => import('./LoginConfimationCode.vue'),
  VemraIntro: () => import('./VemraIntro.vue'),
  LogOut: () => import('./LogOut.vue'),
};
