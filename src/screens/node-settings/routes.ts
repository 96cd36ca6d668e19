// The screens of this area (the settings screen of each node type) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const nodeSettingsScreenModules: ScreenModules = {};
