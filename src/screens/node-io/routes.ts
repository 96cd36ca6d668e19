// The screens of this area (input and output settings, IR and RF devices, device removal and the developer tools) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const nodeIoScreenModules: ScreenModules = {};
