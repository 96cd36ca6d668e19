// The screens of this area (the widget catalogue, the add and edit screen of every widget and the colour palette) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const widgetEditorsScreenModules: ScreenModules = {};
