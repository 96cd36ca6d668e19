// The screens of this area (the widget catalogue, the add and edit screen of every widget and the colour palette) by the component names the route table gives them.
import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';
import type { ScreenModuleLoader, ScreenModules } from '@/screens/common/screenModules';

type Loaded = Component | { default: Component };
const componentOf = (loaded: Loaded): Component =>
  typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;

/**
 * A screen that works on the record at its route's position starts afresh for another position: the
 * router would otherwise keep the screen of the first one (from /EditRGBWWidget/0 to /EditRGBWWidget/1).
 */
const perPosition =
  (name: string, load: ScreenModuleLoader): ScreenModuleLoader =>
  async () => {
    const screen = componentOf(await load());
    return defineComponent({
      name,
      setup() {
        const route = useRoute();
        return () => h(screen, { key: route.path });
      },
    });
  };

const outputEditor = (name: keyof typeof import('./outputEditors/screens')) => () =>
  import('./outputEditors/screens').then((screens) => screens[name]);
const commandEditor = (name: keyof typeof import('./commandEditors/screens')) => () =>
  import('./commandEditors/screens').then((screens) => screens[name]);

export const widgetEditorsScreenModules: ScreenModules = {
  AddNewWidget: () => import('./catalogue/AddNewWidget.vue'),
  RGBWWidgetPalette: perPosition('RGBWWidgetPalette', () => import('./palette/RGBWWidgetPalette.vue')),
  AddSingleSwitchWidget: outputEditor('AddSingleSwitchWidget'),
  EditSingleSwitchWidget: perPosition('EditSingleSwitchWidget', outputEditor('EditSingleSwitchWidget')),
  AddDoubleSwitchWidget: outputEditor('AddDoubleSwitchWidget'),
  EditDoubleSwitchWidget: perPosition('EditDoubleSwitchWidget', outputEditor('EditDoubleSwitchWidget')),
  AddSceneButtonWidget: commandEditor('AddSceneButtonWidget'),
  EditSceneButtonWidget: perPosition('EditSceneButtonWidget', commandEditor('EditSceneButtonWidget')),
  AddSmartCurtainWidget: commandEditor('AddSmartCurtainWidget'),
  EditSmartCurtainWidget: perPosition('EditSmartCurtainWidget', commandEditor('EditSmartCurtainWidget')),
  AddRGBWWidget: outputEditor('AddRGBWWidget'),
  EditRGBWWidget: perPosition('EditRGBWWidget', outputEditor('EditRGBWWidget')),
  AddAcRemoteWidget: outputEditor('AddAcRemoteWidget'),
  EditAcRemoteWidget: perPosition('EditAcRemoteWidget', outputEditor('EditAcRemoteWidget')),
  AddTvRemoteWidget: outputEditor('AddTvRemoteWidget'),
  EditTvRemoteWidget: perPosition('EditTvRemoteWidget', outputEditor('EditTvRemoteWidget')),
  AddTemperatureWidget: outputEditor('AddTemperatureWidget'),
  EditTemperatureWidget: perPosition('EditTemperatureWidget', outputEditor('EditTemperatureWidget')),
};
