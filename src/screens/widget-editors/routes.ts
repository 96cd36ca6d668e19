// The routes of this area: the add and edit screens of the kinds whose output or command editor lives
// here, and the colour palette.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';
import { editorRoutesOf } from '@/screens/common/widgetKinds';

export const widgetEditorRoutes = under(guards.signedIn, [
  ...editorRoutesOf('output'),
  ...editorRoutesOf('command'),
  ['/RGBWWidgetPalette/:index', 'RGBWWidgetPalette'],
]);

export type WidgetEditorScreen = ScreenOf<typeof widgetEditorRoutes>;
