// Test support for the widget editors: the dashboard's test store with a router, mounting with the
// remote stood in, drop-down choices and alerts.
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AcRemoteContext } from '@/commands';
import { storeKey } from '@/store';
import type { AppStore } from '@/store/typed';
import DropDown from '@/ui/controls/DropDown.vue';
import { settle, testRouter } from '@/screens/dashboard/testing/widgetHarness';

export const COOL_24: AcRemoteContext = {
  targetCommandIndex: 5,
  targetMode: 'AC_MODE_COOL',
  targetTemperature: 'AC_TEMP_24',
  targetFan: 'AC_FAN_AUTO',
};

/** Stands in for the remote: reports one command as soon as it is shown, as the real one does. */
export const RemoteStandIn = defineComponent({
  name: 'IrCommandEditor',
  props: { target: { type: Object, required: true } },
  emits: ['input'],
  mounted() {
    this.$emit('input', COOL_24);
  },
  render: () => h('div', { class: 'vmr-remote-stand-in' }),
});

export function mountEditor(
  component: Component,
  store: AppStore,
  options: {
    props?: Record<string, unknown>;
    router?: Router;
    stubs?: Record<string, Component | boolean>;
  } = {},
) {
  const router = options.router ?? testRouter();
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[store as never, storeKey], router],
      provide: { store },
      stubs: { IrCommandEditor: RemoteStandIn, IrCommandDisplay: true, ...options.stubs },
    },
  });
  return { wrapper, router };
}

/** A router at `path`, opened from the dashboard so that going back has somewhere to go. */
export async function routerAt(path: string, routes: string[] = []): Promise<Router> {
  const router = testRouter(routes);
  await router.push('/home/dashboard');
  await router.push(path);
  return router;
}

function dropDownAt(wrapper: VueWrapper, selector: string, nth: number) {
  const dropDown = wrapper.findAllComponents(DropDown).filter((d) => d.element.matches?.(selector))[nth];
  if (!dropDown) throw new Error(`no drop-down ${selector} #${nth}`);
  return dropDown;
}

/** Picks entry `index` of the `nth` drop-down found by `selector`. */
export async function choose(wrapper: VueWrapper, selector: string, index: number, nth = 0): Promise<void> {
  dropDownAt(wrapper, selector, nth).vm.$emit('input', index);
  await settle();
}

export interface DropDownView {
  name?: string;
  lines: string[];
  selected: string | undefined;
  disabled: boolean;
}

export function dropDownView(wrapper: VueWrapper, selector: string, nth = 0): DropDownView {
  const dropDown = dropDownAt(wrapper, selector, nth);
  const context = dropDown.props('dropDownContex') as {
    name?: string;
    selectedIndex: number;
    data: { name: string }[];
  };
  const lines = context.data.map((d) => d.name);
  return {
    name: context.name,
    lines,
    selected: lines[context.selectedIndex],
    disabled: dropDown.props('disabled') === true,
  };
}

/** Records the alerts shown from now on (the test DOM has no alert of its own), in `texts` emptied first. */
export function recordAlerts(texts: string[] = []): string[] {
  texts.splice(0);
  window.alert = (message?: unknown) => void texts.push(String(message));
  return texts;
}
