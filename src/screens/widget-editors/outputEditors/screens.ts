// The add and edit screens of the output-choosing widgets, by the names the route table gives them.
import { defineComponent, h } from 'vue';
import type { EditorScreen } from '@/screens/common/frame/useWidgetForm';
import OutputWidgetEditor from './OutputWidgetEditor.vue';
import { OUTPUT_EDITORS, type OutputEditorKind } from './outputEditors';

/**
 * Wraps the shared editor in a component with its kind and mode fixed, so a route can show it
 * without passing props. The name joins the mode and the kind's name: "add" with
 * "SingleSwitchWidget" gives "AddSingleSwitchWidget".
 */
function screenOf(kind: OutputEditorKind, screen: EditorScreen) {
  return defineComponent({
    name: `${screen === 'add' ? 'Add' : 'Edit'}${kind.name}`,
    // setup returns the render function itself. Both props come from the closure and stay the same
    // for the component's whole life.
    setup: () => () => h(OutputWidgetEditor, { kind, screen }),
  });
}

const { singleSwitch, doubleSwitch, rgbw, acRemote, tvRemote, temperature } = OUTPUT_EDITORS;

export const AddSingleSwitchWidget = screenOf(singleSwitch, 'add');
export const EditSingleSwitchWidget = screenOf(singleSwitch, 'edit');
export const AddDoubleSwitchWidget = screenOf(doubleSwitch, 'add');
export const EditDoubleSwitchWidget = screenOf(doubleSwitch, 'edit');
export const AddRGBWWidget = screenOf(rgbw, 'add');
export const EditRGBWWidget = screenOf(rgbw, 'edit');
export const AddAcRemoteWidget = screenOf(acRemote, 'add');
export const EditAcRemoteWidget = screenOf(acRemote, 'edit');
export const AddTvRemoteWidget = screenOf(tvRemote, 'add');
export const EditTvRemoteWidget = screenOf(tvRemote, 'edit');
export const AddTemperatureWidget = screenOf(temperature, 'add');
export const EditTemperatureWidget = screenOf(temperature, 'edit');
