// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIrCommandSet } from '@/data/ir/catalogue';
import { defineComponent, h, ref } from 'vue';
import {
  automationMasks,
  eventMaskCommandBytes,
  nodeActionsBytes,
  zeroFilled,
  type CommandEntry,
} from '@/commands';
import { automationWidget, colour, irOutput, node, relay, rfOutput } from '@/commands/testing/fixtures';
import { createWidgetTestStore, hubRecord, settle } from '@/screens/dashboard/testing/widgetHarness';
import type { TvCommandSet } from '@/data/ir/types';
import type { HubCommandGroup, WidgetRecord } from '@/store/types';
import CommandCreator from './CommandCreator.vue';
import { provideEditorAlerts } from './editorAlerts';
import { choose, COOL_24, mountEditor, routerAt, recordAlerts } from '../testing/editorHarness';

/**
 * Functions, so that each test gets its own records: some tests rename a hub or take nodes out of
 * the store.
 */
const HUBS = () => [hubRecord(1), hubRecord(2)];
/**
 * The order of the outputs matters, since the tests pick them by index: on hub 1 the relay is 0,
 * the IR output 1 and the RF output 2; on hub 2 the lamp is 0 and the colour output 1.
 */
const NODES = () => [
  node(10, 1, [relay(), irOutput(0, 1, 0), rfOutput([1, 0], [[11], [22, 23], [33], [44]])], 'Hall'),
  node(20, 2, [relay(57360, 'Lamp'), colour()], 'Porch'),
];

let alerts: string[];
beforeEach(() => (alerts = recordAlerts()));
// the remote has the code set of the IR output loaded before it reports
beforeAll(() => getIrCommandSet(0, 1, 0));

const alertTexts = () => alerts;

/**
 * Mounts one creator over a fresh store and waits until it has settled, so that a list loaded
 * through the props has been reported before the test goes on.
 */
async function builder(props: Record<string, unknown> = {}, widgets: WidgetRecord[] = []) {
  const harness = createWidgetTestStore({ hubs: HUBS(), nodes: NODES(), widgets });
  const { wrapper, router } = mountEditor(CommandCreator, harness.store, { props });
  await settle();
  // Every list emitted so far, oldest first; an empty array means that the creator has not
  // reported at all, which differs from having reported an empty list.
  const reported = () => wrapper.emitted('input')?.map((e) => e[0] as HubCommandGroup[]) ?? [];
  const last = () => reported().at(-1);
  async function pickHub(index: number) {
    await wrapper.find('.vmr-command-creator__open').trigger('click');
    await choose(wrapper, '.vmr-command-creator__hubs', index);
  }
  // Adds one entry the way a user does. The optional setup runs between choosing the output and
  // pressing Create, because the controls it works on belong to the chosen output.
  async function add(output: number, setup?: () => Promise<void>) {
    await wrapper.find('.vmr-command-creator__open').trigger('click');
    await choose(wrapper, '.vmr-command-creator__outputs', output);
    if (setup) await setup();
    await wrapper.find('.vmr-command-creator__create-button').trigger('click');
    await settle();
  }
  return { ...harness, wrapper, router, reported, last, add, pickHub };
}

/**
 * Reduces the groups to hub, node, parameter and value, leaving out state and delay. A group
 * without actions, such as one of automation masks, gives an empty list.
 */
const summary = (groups: HubCommandGroup[] | undefined) =>
  groups?.map((g) => [g.hubUUID, (g.actions ?? []).map((a) => [a.nodeUUID, a.parameterId, a.valueOfChange])]);

describe('CommandCreator in output mode', () => {
  it('a multi-hub list added on hubs A, B, A reports two groups, A first; changing the hub keeps it', async () => {
    const b = await builder({ multiHub: true });
    await b.add(0);
    await b.pickHub(1);
    await b.add(1);
    await b.pickHub(0);
    await b.add(0);
    // The third entry joins the first group instead of opening another for hub 1, so the groups
    // follow the first use of each hub. The colour output of hub 2 shows as parameter 0 with value
    // 1.
    expect(summary(b.last())).toEqual([
      [
        1,
        [
          [10, 57360, 1],
          [10, 57360, 1],
        ],
      ],
      [2, [[20, 0, 1]]],
    ]);
    // The cards count entries, not groups: three entries in two groups.
    expect(b.wrapper.findAll('.vmr-command-card')).toHaveLength(3);
  });

  it("a card names the hub, the node and the output each in its own direction, the output's name kept whole", async () => {
    const b = await builder();
    // A name in two scripts that run in opposite directions: with dir auto each name finds its own
    // direction, and bdi keeps it from disturbing its neighbours.
    b.store.state.hubs[0].name = 'Villa ویلا';
    await b.add(0);
    const names = b.wrapper
      .findAll('.vmr-command-card__route bdi')
      .map((n) => [n.text(), n.attributes('dir'), n.classes('vmr-name-path__name--kept')]);
    expect(names).toEqual([
      ['Villa ویلا', 'auto', false],
      ['Hall', 'auto', false],
      ['Relay', 'auto', true],
    ]);
  });

  it('a single-hub list is emptied when the hub changes, and the empty list is reported', async () => {
    const b = await builder();
    await b.add(0);
    await b.pickHub(1);
    // One group after the add, then an empty list: the parent has to hear of the emptying, or it
    // would go on holding the command for the old hub.
    expect(b.reported().map((g) => g.length)).toEqual([1, 0]);
    expect(b.wrapper.findAll('.vmr-command-card')).toHaveLength(0);
  });

  it('takes the state, the delay and then starts the next entry at delay 0; one output may appear twice', async () => {
    const b = await builder();
    // The switch starts at on, so one click makes it off.
    await b.add(0, async () => {
      await b.wrapper.find('.vmr-switch').trigger('click');
      b.wrapper.findComponent({ name: 'NumberInputSpinner' }).vm.$emit('input', 60);
    });
    await b.add(0);
    // The second entry was added without touching the controls: off is carried over from the
    // first, while the delay has gone from 60 back to 0.
    expect(b.last()![0].actions!.map((a) => [a.state, a.valueOfChange, a.timeDelay])).toEqual([
      ['off', 0, 60],
      ['off', 0, 0],
    ]);
  });

  it.each([
    [false, 1, 'removed with the overflow alert'],
    [true, 2, 'kept'],
  ])('a second IR action on one node (multiHub %s) is %#', async (multiHub, kept) => {
    const b = await builder({ multiHub });
    await b.add(1);
    await b.add(1);
    // With a single hub the second action is over the limit and is taken out again while the first
    // stays, so the last report holds one. A multi-hub list keeps both and raises no alert.
    expect(b.last()![0].actions).toHaveLength(kept);
    expect(b.last()![0].actions![0]).toMatchObject({
      parameterId: 18176,
      outputType: 'IrDevice',
      state: COOL_24,
    });
    expect(alertTexts()).toEqual(multiHub ? [] : ['Your command length exceeds the limit.']);
  });

  it('an RF output offers its four channels and stores the chosen stream', async () => {
    const b = await builder();
    await b.add(2, () => choose(b.wrapper, '.vmr-command-creator__channels', 1));
    // The channel is stored counting from 0 and shown counting from 1: index 1 picks the second
    // stream, [22, 23], and the card calls it Channel 2. The settings still carry all four
    // streams.
    expect(b.last()![0].actions![0]).toMatchObject({
      parameterId: 17920,
      state: { rfChannel: 1, rfCommand: [22, 23] },
      outputSettings: { deviceId: [1, 0], deviceType: 1, rfCommands: [[11], [22, 23], [33], [44]] },
    });
    expect(b.wrapper.find('.vmr-command-card').text()).toContain('Selected Channel : Channel 2');
  });

  it('deleting an entry reports the list again', async () => {
    const b = await builder();
    await b.add(0);
    // The card deletes on pointerup, so the test raises that event and not a click.
    await b.wrapper.find('.vmr-command-card__delete').trigger('pointerup');
    await settle();
    expect(b.reported().map((g) => g.length)).toEqual([1, 0]);
  });

  it('a hub without outputs alerts on Create and adds nothing', async () => {
    const b = await builder({ noHubSelect: true, hubIndex: 1 });
    // Takes away Porch, the only node of hub 2, after mounting: the creator must notice the
    // missing outputs when Create is pressed, not only at the start.
    b.store.state.nodes.splice(1, 1);
    await b.add(0);
    expect(alertTexts()).toEqual(['No outputs found for the selected Hub']);
    expect(b.reported()).toEqual([]);
  });
});

describe('CommandCreator in automation mode', () => {
  // The second argument is the group number: the first automation owns the slots that
  // automationMasks(2, ...) covers.
  const widgets = () => [automationWidget(1, 2, 'Cool room'), automationWidget(2, 3, 'Elsewhere')];

  it('switches an automation off by masking its four slots, and refuses it twice', async () => {
    const b = await builder({ showAutomations: true, noHubSelect: true }, widgets());
    await b.add(0, () => b.wrapper.find('.vmr-switch').trigger('click'));
    // The same automation again, now without touching the switch: it is refused for being in the
    // list already, and the first entry stays as it was.
    await b.add(0);
    // An automation entry is reported as a mask list in place of actions, with the masks for the
    // slots of group 2.
    expect(b.last()).toEqual([{ hubUUID: 1, maskList: automationMasks(2, 'off') }]);
    expect(alertTexts()).toEqual(['This Automation is already chosen.']);
    expect(b.wrapper.findAll('.vmr-command-card')).toHaveLength(1);
  });

  it('switching between outputs and automations empties the list', async () => {
    const b = await builder({ noHubSelect: true }, widgets());
    await b.add(0);
    await b.wrapper.setProps({ showAutomations: true });
    await settle();
    // Outputs and automations do not share a list, so the change of mode drops the relay entry and
    // reports the empty list.
    expect(b.reported().map((g) => g.length)).toEqual([1, 0]);
  });
});

describe('loading into CommandCreator', () => {
  it('decodes a stored schedule command once when first shown and reports it at once', async () => {
    // Encoded here with the same byte format that a schedule stores, so the test covers the
    // decoding and the matching of node 20 and its output together.
    const command = nodeActionsBytes([
      { nodeUUID: 20, actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 30 }] },
    ]);
    const b = await builder({ noHubSelect: true, hubIndex: 1, commandToLoad: { hubUUID: 2, command } });
    // Nothing was added by hand: this report comes from the loading alone.
    expect(summary(b.last())).toEqual([[2, [[20, 57360, 1]]]]);
    expect(b.last()![0].actions![0].timeDelay).toBe(30);
    expect(b.wrapper.find('.vmr-command-card').text()).toContain('hub 2 > Porch > Lamp');
  });

  it('an automation command whose group has no widget is shown as unmatched, kept, and said once', async () => {
    // Group 7 has no widget in this store, group 2 has one.
    const command = eventMaskCommandBytes([...automationMasks(7, 'on'), ...automationMasks(2, 'off')]);
    const b = await builder(
      { showAutomations: true, noHubSelect: true, commandToLoad: { hubUUID: 1, command } },
      [automationWidget(1, 2, 'Cool room')],
    );
    // The masks of the unmatched group stay, in their old order. Dropping them would make the next
    // save lose a part of the command that the user never touched.
    expect(b.last()).toEqual([
      { hubUUID: 1, maskList: [...automationMasks(7, 'on'), ...automationMasks(2, 'off')] },
    ]);
    expect(b.wrapper.findAll('.vmr-command-card--unmatched')).toHaveLength(1);
    expect(alertTexts()).toEqual([
      'Could not load commands because your app is not synced. Please sync your database.',
    ]);
  });

  it('a hub index that arrives with a loaded list keeps the list; without one it empties it', async () => {
    const harness = createWidgetTestStore({ hubs: HUBS(), nodes: NODES() });
    const loadFrom = ref<CommandEntry[] | undefined>(undefined);
    const hubIndex = ref(0);
    // A parent is needed here because the hub index and the list have to change in the same
    // render; refs in one host allow that.
    const Host = defineComponent(
      () => () =>
        h(CommandCreator, {
          hubIndex: hubIndex.value,
          noHubSelect: true,
          loadFrom: loadFrom.value,
          // The array is declared further down, which works because the render function first runs
          // when the host is mounted.
          onInput: (g: HubCommandGroup[]) => reported.push(g),
        }),
    );
    const reported: HubCommandGroup[][] = [];
    mountEditor(Host, harness.store);
    await settle();
    const [hubB] = [harness.store.state.hubs[1]];
    const porch = harness.store.state.nodes[1];
    // Both refs are set before the next render, so the creator gets the new hub and its list
    // together and must not treat the hub change as a reason to empty the list.
    hubIndex.value = 1;
    loadFrom.value = [
      { kind: 'switch', hub: hubB, node: porch, output: porch.outputs[0], state: 'on', delay: 4 },
    ];
    await settle();
    expect(summary(reported.at(-1))).toEqual([[2, [[20, 57360, 1]]]]);
    // Now the index changes alone while the loaded list stays the same object, so this counts as a
    // plain change of hub and empties the list.
    hubIndex.value = 0;
    await settle();
    expect(reported.at(-1)).toEqual([]);
  });
});

describe('CommandCreator without hubs', () => {
  // Builds a screen with the given number of creators, all of them on a store without hubs.
  const screenOf = (builders: number) =>
    defineComponent(() => {
      // Has to run in the parent's setup, before the creators are made, so that they inject one
      // shared set. A creator on its own finds nothing to inject and makes its own.
      if (builders > 1) provideEditorAlerts();
      return () =>
        h(
          'div',
          Array.from({ length: builders }, () => h(CommandCreator)),
        );
    });

  it.each([1, 3])('a screen of %i builder(s) alerts once and goes one step back once', async (builders) => {
    const harness = createWidgetTestStore();
    const router = await routerAt('/AddSmartCurtainWidget');
    const back = vi.spyOn(router, 'back');
    const { wrapper } = mountEditor(screenOf(builders), harness.store, { router });
    await settle();
    expect(alertTexts()).toEqual(["You don't have any installed Hubs."]);
    // With three creators, separate sets would alert three times and go back three steps, past the
    // dashboard.
    expect(back).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.path).toBe('/home/dashboard');
    expect(wrapper.findComponent(CommandCreator).emitted('input')).toBeUndefined();
  });
});

describe('CommandCreator on a television output', () => {
  // The arguments for loading the set; the same numbers return in the stored settings as device
  // type 1, brand 5 and model 11.
  const TV = [1, 5, 11] as const;
  beforeAll(() => getIrCommandSet(...TV));

  // Mounts the creator with the real IR editor and display in place of stubs, since the test
  // clicks inside the picker and reads the keys on the cards.
  async function tvBuilder() {
    const harness = createWidgetTestStore({
      hubs: [hubRecord(1)],
      nodes: [node(10, 1, [irOutput(...TV, 'Television')], 'Lounge')],
    });
    // a scene's builder: two IR commands of one node are over a single hub's length limit
    const { wrapper } = mountEditor(CommandCreator, harness.store, {
      props: { multiHub: true },
      stubs: { IrCommandEditor: false, IrCommandDisplay: false },
    });
    await settle();
    await wrapper.find('.vmr-command-creator__open').trigger('click');
    await settle();
    const shown = () => wrapper.get('.vmr-tv-command-picker .vmr-dropdown__name').text();
    // Presses the picker's forward or back button the given number of times and settles once at
    // the end.
    const step = async (by: 1 | -1, times = 1) => {
      for (let i = 0; i < times; i++) await wrapper.get(`[data-step="${by}"]`).trigger('click');
      await settle();
    };
    const create = async () => {
      await wrapper.get('.vmr-command-creator__create-button').trigger('click');
      await settle();
    };
    // The actions of the first group in the latest report, or none before the first one. One node
    // on one hub means that a single group holds them all.
    const actions = () =>
      (wrapper.emitted('input')?.at(-1)?.[0] as HubCommandGroup[] | undefined)?.[0]?.actions ?? [];
    return { wrapper, shown, step, create, actions };
  }

  it('steps through every command of the set and picks any one by its key name; the card names it', async () => {
    const set = (await getIrCommandSet(...TV)) as TvCommandSet;
    const b = await tvBuilder();
    // no air-conditioner display or remote over a television set
    expect(b.wrapper.find('.vmr-ac-remote').exists()).toBe(false);
    // key names, never the set's identifiers ("KEY_POWER", "KEY_3")
    expect(b.shown()).toBe('Power');
    await b.step(1, 3);
    expect(set.commands[3].function).toBe('KEY_3');
    expect(b.shown()).toBe('3');
    // From position 3, four steps back pass 0 and wrap round to the last command of the set.
    await b.step(-1, 4);
    expect(set.commands.at(-1)!.function).toBe('Timer');
    expect(b.shown()).toBe('Timer');
    await b.create();

    await b.wrapper.find('.vmr-command-creator__open').trigger('click');
    await settle();
    // Looked up by its identifier, so the test does not depend on where the key stands. The
    // position also serves as the list index, because the list follows the order of the set.
    const volumeUp = set.commands.findIndex((c) => c.function === 'KEY_VOLUMEUP');
    await choose(b.wrapper, '.vmr-tv-command-picker__list', volumeUp);
    await b.create();

    const last = set.commands.length - 1;
    // Each entry keeps the command's position as its state, while the value sent is the command's
    // code filled up with zeros to 128.
    expect(
      b
        .actions()
        .map((a) => [(a.state as { targetCommandIndex: number }).targetCommandIndex, a.valueOfChange]),
    ).toEqual([
      [last, zeroFilled(set.commands[last].command, 128)],
      [volumeUp, zeroFilled(set.commands[volumeUp].command, 128)],
    ]);
    expect(b.actions()[1].outputSettings).toEqual({ deviceType: 1, brand: 5, model: 11 });
    expect(b.wrapper.findAll('.vmr-ir-command-display__key').map((k) => k.text())).toEqual([
      'Timer',
      'Volume up',
    ]);
  });
});
