// The routes of this area and their screens: the add and edit screens of the kinds whose output or
// command editor lives here, and the colour palette.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';
import { editorRoutes } from '@/screens/common/editorRoutes';
import type { KindOf } from '@/screens/common/widgetKinds';

const outputEditor = () => import('./outputEditors/OutputWidgetEditor.vue');

/** The command editors come in one chunk: the first of their screens entered loads both. */
const COMMAND_EDITORS: Readonly<
  Record<KindOf<'command'>['type'], keyof typeof import('./commandEditors/screens')>
> = {
  sceneButtonWidget: 'SceneButtonEditor',
  smartCurtainWidget: 'SmartCurtainEditor',
};
const commandEditor = (kind: KindOf<'command'>) => () =>
  import('./commandEditors/screens').then((editors) => editors[COMMAND_EDITORS[kind.type]]);

export const widgetEditorRoutes = under(guards.signedIn, [
  // The output-choosing kinds share one editor, which finds the kind's description by its type.
  ...editorRoutes(
    'output',
    () => outputEditor,
    (kind, screen) => ({ type: kind.type, screen }),
  ),
  ...editorRoutes('command', commandEditor),
  ['/RGBWWidgetPalette/:index', 'RGBWWidgetPalette', () => import('./palette/RGBWWidgetPalette.vue')],
]);
