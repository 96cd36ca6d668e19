// The writer and the editor of a temperature automation, by the names the route table gives them.
import { defineComponent, h } from 'vue';
import type { EditorScreen } from '@/screens/common/frame/nameColourField';
import TemperatureAutomationScreen from './TemperatureAutomationScreen.vue';

function screenOf(name: string, screen: EditorScreen) {
  return defineComponent({ name, setup: () => () => h(TemperatureAutomationScreen, { screen }) });
}

export const AddTemperatureAutomationWidget = screenOf('AddTemperatureAutomationWidget', 'add');
export const EditTemperatureAutomationWidget = screenOf('EditTemperatureAutomationWidget', 'edit');
