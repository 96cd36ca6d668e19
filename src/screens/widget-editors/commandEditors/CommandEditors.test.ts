// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Router } from 'vue-router';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { irOutput, node, relay, rfOutput } from '@/commands/testing/fixtures';
import {
  createWidgetTestStore,
  hubRecord,
  settle,
  widgetRecord,
} from '@/screens/dashboard/testing/widgetHarness';
import type {
  CommandAction,
  HubCommandGroup,
  SceneButtonSettings,
  SmartCurtainSettings,
  WidgetRecord,
} from '@/store/types';
import CommandCreator from '@/screens/common/commandCreator/CommandCreator.vue';
import { choose, mountEditor, recordAlerts, routerAt } from '@/screens/common/testing/editorHarness';
import { routedScreens } from '@/screens/common/testing/routedScreens';
import { widgetEditorRoutes } from '../routes';

/**
 * Awaited at the top level, so the screens are loaded before the tests below are registered and
 * can be read without a further wait.
 */
const screens = await routedScreens(widgetEditorRoutes);

const A = 1;
const B = 2;
const NOT_SYNCED = 'Could not load commands because your app is not synced. Please sync your database.';

/**
 * Two remotes on the same node, with different device ids and four commands each, one for each
 * channel. Channel 0 of the first sends [11], channel 1 of the second sends [22].
 */
const GATE = rfOutput([1, 0, 1], [[11], [12], [13], [14]], 'Gate');
const GARAGE = rfOutput([1, 1, 0], [[21], [22], [23], [24]], 'Garage');
/**
 * Tests pick outputs by position: 0 and 1 are the relays 57360 and 57361, 2 is Gate, 3 is Garage.
 * Both hubs have a relay 57360, so the node and hub must tell those entries apart.
 */
const nodes = () => [
  node(10, A, [relay(57360, 'L1'), relay(57361, 'L2'), GATE, GARAGE, irOutput(0, 3, 0, 'Split')], 'Hall'),
  node(20, B, [relay(57360, 'Porch')], 'Cabin'),
];

let alerts: string[];
beforeEach(() => (alerts = recordAlerts()));

async function open(
  screen: Component,
  path: string,
  widgets: WidgetRecord[] = [],
  hubs = [hubRecord(A), hubRecord(B)],
  beforeMount?: (router: Router) => void,
) {
  const harness = createWidgetTestStore({ hubs, nodes: nodes(), widgets });
  // A trailing number becomes a route param: '/EditSceneButtonWidget/0' is registered as
  // '/EditSceneButtonWidget/:widgetIndex'. Paths of the add screens pass through unchanged.
  const router = await routerAt(path, [path.replace(/\/\d+$/, '/:widgetIndex')]);
  // Runs before mounting, since an editor may navigate as soon as it mounts and a spy set later
  // would miss that.
  beforeMount?.(router);
  const { wrapper } = mountEditor(screen, harness.store, { router });
  await settle();
  return { ...harness, router, wrapper };
}

const builder = (w: VueWrapper, n = 0) => w.findAllComponents(CommandCreator)[n];

/**
 * Picks the output by its position on the chosen hub. The switch starts at on, so a single click
 * gives off and leaving out the state gives on.
 */
async function addEntry(w: VueWrapper, output: number, n = 0, state?: 'off'): Promise<void> {
  const b = builder(w, n);
  await b.find('.vmr-command-creator__open').trigger('click');
  await choose(b, '.vmr-command-creator__outputs', output);
  if (state) await b.find('.vmr-command-creator__state .vmr-switch').trigger('click');
  await b.find('.vmr-command-creator__create-button').trigger('click');
  await settle();
}

/**
 * Leaves the builder without creating an entry. The addEntry that follows clicks open again and
 * must find the hub picked here still chosen.
 */
async function pickBuilderHub(w: VueWrapper, hub: number): Promise<void> {
  const b = builder(w);
  await b.find('.vmr-command-creator__open').trigger('click');
  await choose(b, '.vmr-command-creator__hubs', hub);
}

async function nameAndSave(w: VueWrapper, name = 'Evening') {
  await w.find('.vmr-widget-editor__name input').setValue(name);
  await w.find('.vmr-widget-editor__save').trigger('click');
  await settle();
}

/**
 * Cuts groups down to hub, node, parameter and state, so a relay entry reads [1, [[10, 57360,
 * 'on']]] and the expected lists stay short.
 */
const brief = (groups: unknown) =>
  (groups as HubCommandGroup[]).map((g) => [
    g.hubUUID,
    g.actions!.map((a) => [a.nodeUUID, a.parameterId, a.state]),
  ]);

describe('scene button editors', () => {
  it('add: entries on hubs A, B, A are stored as two groups with hubUUIDs [A, B] and hubUUID A', async () => {
    const s = await open(screens.AddSceneButtonWidget, '/AddSceneButtonWidget');
    await addEntry(s.wrapper, 0);
    await pickBuilderHub(s.wrapper, 1);
    await addEntry(s.wrapper, 0);
    await pickBuilderHub(s.wrapper, 0);
    // The third entry is for hub A again and must join A's first group, not open a third one.
    // Groups stand in the order in which their hubs first appear.
    await addEntry(s.wrapper, 1, 0, 'off');
    await nameAndSave(s.wrapper);
    const [record] = s.store.state.widgets;
    // Object.keys follows insertion order, so this pins the order of the stored fields as well as
    // their names; toMatchObject below would overlook both an extra field and a changed order.
    expect(Object.keys(record)).toEqual([
      'name',
      'color',
      'type',
      'hubUUIDs',
      'hubUUID',
      'visible',
      'settings',
    ]);
    expect(record).toMatchObject({ type: 'sceneButtonWidget', hubUUIDs: [A, B], hubUUID: A });
    expect(brief((record.settings as SceneButtonSettings).commands)).toEqual([
      [
        A,
        [
          [10, 57360, 'on'],
          [10, 57361, 'off'],
        ],
      ],
      [B, [[20, 57360, 'on']]],
    ]);
    expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard/');
  });

  it('refuses an empty name, then an empty list', async () => {
    const s = await open(screens.AddSceneButtonWidget, '/AddSceneButtonWidget');
    // Name and list are both empty at this point, yet one alert comes: the name is checked first
    // and ends the attempt. The second save has a name and so reaches the list.
    await s.wrapper.find('.vmr-widget-editor__save').trigger('click');
    await nameAndSave(s.wrapper);
    expect(alerts).toEqual(['Please enter widget name.', 'Please create at least one command.']);
    expect(s.store.state.widgets).toEqual([]);
  });

  it('edit: each RF action returns under the remote it was made for; saving unchanged writes the same commands', async () => {
    const action = (output: number, channel: number): CommandAction => {
      const o = nodes()[0].outputs[output];
      const settings = o.settings as { deviceId: number[]; deviceType: number; rfCommands: number[][] };
      return {
        nodeUUID: 10,
        parameterId: 17920,
        valueOfChange: [...settings.rfCommands[channel], ...Array(63).fill(0)],
        typeOfAction: 0,
        state: { rfChannel: channel, rfCommand: settings.rfCommands[channel] },
        outputSettings: settings,
        outputType: 'RfDevice',
        timeDelay: 0,
      };
    };
    // Both actions carry parameter 17920 on node 10, so that pair cannot say which remote is
    // meant. Garage comes before Gate, against the order of the outputs, to show that the cards
    // keep the stored order.
    const commands = [{ hubUUID: A, actions: [action(3, 1), action(2, 0)] }];
    const stored = widgetRecord('sceneButtonWidget', {
      hubUUID: A,
      hubUUIDs: [A],
      size: 2,
      settings: { commands },
    });
    const s = await open(screens.EditSceneButtonWidget, '/EditSceneButtonWidget/0', [stored]);
    expect(s.wrapper.findAll('.vmr-command-card__route').map((c) => c.text())).toEqual([
      'hub 1 > Hall > Garage',
      'hub 1 > Hall > Gate',
    ]);
    await nameAndSave(s.wrapper);
    expect((s.store.state.widgets[0].settings as SceneButtonSettings).commands).toEqual(commands);
    expect(s.store.state.widgets[0].size).toBe(2);
  });

  it('edit: an action whose node is gone is shown as such, said once, and saved again as it was', async () => {
    // Node 77 is not among the fixtures, so no output exists to rebuild this action from. Saving
    // has to carry the stored action along whole, its delay of 5 included.
    const lost: CommandAction = {
      nodeUUID: 77,
      parameterId: 57360,
      valueOfChange: 1,
      typeOfAction: 0,
      state: 'on',
      outputSettings: { outputType: 0 },
      outputType: 'RelaySSR2A',
      timeDelay: 5,
    };
    const stored = widgetRecord('sceneButtonWidget', {
      hubUUID: A,
      settings: { commands: [{ hubUUID: A, actions: [lost] }] },
    });
    const s = await open(screens.EditSceneButtonWidget, '/EditSceneButtonWidget/0', [stored]);
    expect(s.wrapper.findAll('.vmr-command-card--unmatched')).toHaveLength(1);
    expect(alerts).toEqual([NOT_SYNCED]);
    await nameAndSave(s.wrapper);
    expect((s.store.state.widgets[0].settings as SceneButtonSettings).commands).toEqual([
      { hubUUID: A, actions: [lost] },
    ]);
  });
});

describe('smart curtain editors', () => {
  // The numbers are the builders to fill, in screen order, and the one left out must be named by
  // the alert. The stop builder stands in the middle: 0 is up or left, 1 is stop, 2 is down or
  // right. Filling 0 and 1 thus leaves right missing.
  it.each([
    ['an up-down curtain without its up list', 0, [1, 2], 'Please create the command to move the curtain up'],
    [
      'a left-right curtain without its right list',
      1,
      [0, 1],
      'Please create the command to move the curtain right',
    ],
    [
      'a left-right curtain without its stop list',
      1,
      [0, 2],
      'Please create the command to stop the curtain',
    ],
  ] as const)('%s is refused with its alert', async (_name, kind, filled, message) => {
    const s = await open(screens.AddSmartCurtainWidget, '/AddSmartCurtainWidget');
    await choose(s.wrapper, '.vmr-curtain-editor__kind', kind);
    for (const n of filled) await addEntry(s.wrapper, 0, n);
    await nameAndSave(s.wrapper);
    expect(alerts).toEqual([message]);
    expect(s.store.state.widgets).toEqual([]);
  });

  it('an up-down curtain stores its three lists and empty left and right lists, only for its own hub', async () => {
    const s = await open(screens.AddSmartCurtainWidget, '/AddSmartCurtainWidget');
    // an entry made while hub B was chosen is dropped at save: the widget sends everything to its own hub
    await choose(s.wrapper, '.vmr-curtain-editor__hubs', 1);
    await addEntry(s.wrapper, 0, 0);
    await choose(s.wrapper, '.vmr-curtain-editor__hubs', 0);
    // Output n goes into builder n, so each list gets a different command: up has relay 57360,
    // stop relay 57361, and down the first RF remote on channel 0.
    for (const n of [0, 1, 2]) await addEntry(s.wrapper, n, n);
    await nameAndSave(s.wrapper);
    expect(alerts).toEqual([]);
    const [record] = s.store.state.widgets;
    expect(record).toMatchObject({ type: 'smartCurtainWidget', hubUUID: A });
    expect(record.nodeUUIDs).toBeUndefined();
    const settings = record.settings as SmartCurtainSettings;
    expect(Object.keys(settings)).toEqual([
      'curtainType',
      'curtainUpCommand',
      'curtainDownCommand',
      'curtainLeftCommand',
      'curtainRightCommand',
      'curtainStopCommand',
    ]);
    expect(brief(settings.curtainUpCommand)).toEqual([[A, [[10, 57360, 'on']]]]);
    expect(brief(settings.curtainStopCommand)).toEqual([[A, [[10, 57361, 'on']]]]);
    expect(brief(settings.curtainDownCommand)).toEqual([
      [A, [[10, 17920, { rfChannel: 0, rfCommand: [11] }]]],
    ]);
    // The unused directions are stored as empty lists and not left out, so the settings have the
    // same six fields for both kinds of curtain.
    expect([settings.curtainLeftCommand, settings.curtainRightCommand]).toEqual([[], []]);
  });

  it('edit: a left-right curtain loads into its three builders and saves back unchanged, keeping its size', async () => {
    const group = (parameterId: number, state: 'on' | 'off') => [
      {
        hubUUID: B,
        actions: [
          {
            nodeUUID: 20,
            parameterId,
            valueOfChange: state === 'on' ? 1 : 0,
            typeOfAction: 0,
            state,
            outputSettings: { outputType: 0 },
            outputType: 'RelaySSR2A',
            timeDelay: 0,
          },
        ],
      },
    ];
    const settings = {
      curtainType: 1,
      curtainUpCommand: [],
      curtainDownCommand: [],
      curtainLeftCommand: group(57360, 'on'),
      curtainRightCommand: group(57360, 'off'),
      curtainStopCommand: group(57360, 'off'),
    };
    // The widget belongs to the second hub in the list, so an editor that started on the first hub
    // would not find node 20 and could not return these commands.
    const stored = widgetRecord('smartCurtainWidget', { hubUUID: B, size: 2, settings });
    const s = await open(screens.EditSmartCurtainWidget, '/EditSmartCurtainWidget/0', [stored]);
    expect(s.wrapper.findAll('.vmr-command-card')).toHaveLength(3);
    await nameAndSave(s.wrapper, 'Renamed');
    // toMatchObject ignores extra object fields but compares arrays in full, so the up and down
    // lists must still be empty and no group may gain an action.
    expect(s.store.state.widgets[0]).toMatchObject({ name: 'Renamed', hubUUID: B, size: 2, settings });
  });

  it('with no hub, three builders alert once and go back once', async () => {
    let back: MockInstance | undefined;
    const s = await open(screens.AddSmartCurtainWidget, '/AddSmartCurtainWidget', [], [], (router) => {
      // The spy still calls the real back, which is why the final path can be checked too. One
      // call matters: three builders each going back would leave the dashboard behind.
      back = vi.spyOn(router, 'back');
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(["You don't have any installed Hubs."]);
    expect(s.router.currentRoute.value.fullPath).toBe('/home/dashboard');
  });
});
