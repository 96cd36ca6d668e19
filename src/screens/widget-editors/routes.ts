// The routes of this area: the widget catalogue, the add and edit screen of every widget and the
// colour palette.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

const widgetTypes = [
  'SingleSwitch',
  'DoubleSwitch',
  'SceneButton',
  'Temperature',
  'RGBW',
  'SmartCurtain',
  'AcRemote',
  'TvRemote',
] as const;

export const widgetEditorRoutes = under(guards.signedIn, [
  ['/AddNewWidget', 'AddNewWidget'],
  ...widgetTypes.map((type) => [`/Add${type}Widget`, `Add${type}Widget`] as const),
  ...widgetTypes.map((type) => [`/Edit${type}Widget/:widgetIndex`, `Edit${type}Widget`] as const),
  ['/RGBWWidgetPalette/:index', 'RGBWWidgetPalette'],
]);

export type WidgetEditorScreen = ScreenOf<typeof widgetEditorRoutes>;
