// The screens of this area (hub settings, Wi-Fi, firmware, deletion, users and hub login) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const hubAdminScreenModules: ScreenModules = {
  HubSettings: () => import('./HubSettings.vue'),
};
