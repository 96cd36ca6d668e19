// The screen modules of this area (the add and edit screens of the kinds whose output or command
// editor lives here, and the colour palette) by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import { editorScreenModules } from '@/screens/common/editorScreenModules';
import type { WidgetEditorScreen } from './routes';

export const widgetEditorsScreenModules: ScreenModules<WidgetEditorScreen> = {
  RGBWWidgetPalette: () => import('./palette/RGBWWidgetPalette.vue'),
  ...editorScreenModules('output', () => import('./outputEditors/screens')),
  ...editorScreenModules('command', () => import('./commandEditors/screens')),
};
