// The routes of this area and their screens: the add and edit screens of the kinds whose output or
// command editor lives here, and the colour palette.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';
import { editorRoutes } from '@/screens/common/editorRoutes';

export const widgetEditorRoutes = under(guards.signedIn, [
  ...editorRoutes('output', () => import('./outputEditors/screens')),
  ...editorRoutes('command', () => import('./commandEditors/screens')),
  ['/RGBWWidgetPalette/:index', 'RGBWWidgetPalette', () => import('./palette/RGBWWidgetPalette.vue')],
]);
