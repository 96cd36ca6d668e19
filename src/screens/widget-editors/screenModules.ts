// The screen modules of this area (the widget catalogue, the add and edit screen of every widget and the colour palette) by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import type { WidgetEditorScreen } from './routes';

const outputEditor = (name: keyof typeof import('./outputEditors/screens')) => () =>
  import('./outputEditors/screens').then((screens) => screens[name]);
const commandEditor = (name: keyof typeof import('./commandEditors/screens')) => () =>
  import('./commandEditors/screens').then((screens) => screens[name]);

export const widgetEditorsScreenModules: ScreenModules<WidgetEditorScreen> = {
  AddNewWidget: () => import('./catalogue/AddNewWidget.vue'),
  RGBWWidgetPalette: () => import('./palette/RGBWWidgetPalette.vue'),
  AddSingleSwitchWidget: outputEditor('AddSingleSwitchWidget'),
  EditSingleSwitchWidget: outputEditor('EditSingleSwitchWidget'),
  AddDoubleSwitchWidget: outputEditor('AddDoubleSwitchWidget'),
  EditDoubleSwitchWidget: outputEditor('EditDoubleSwitchWidget'),
  AddSceneButtonWidget: commandEditor('AddSceneButtonWidget'),
  EditSceneButtonWidget: commandEditor('EditSceneButtonWidget'),
  AddSmartCurtainWidget: commandEditor('AddSmartCurtainWidget'),
  EditSmartCurtainWidget: commandEditor('EditSmartCurtainWidget'),
  AddRGBWWidget: outputEditor('AddRGBWWidget'),
  EditRGBWWidget: outputEditor('EditRGBWWidget'),
  AddAcRemoteWidget: outputEditor('AddAcRemoteWidget'),
  EditAcRemoteWidget: outputEditor('EditAcRemoteWidget'),
  AddTvRemoteWidget: outputEditor('AddTvRemoteWidget'),
  EditTvRemoteWidget: outputEditor('EditTvRemoteWidget'),
  AddTemperatureWidget: outputEditor('AddTemperatureWidget'),
  EditTemperatureWidget: outputEditor('EditTemperatureWidget'),
};
