// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultInstructionSet } from '@/store/catalogue';
import { HUB_UUID, NODE_UUID, openSettings, readAnswer, settle } from './testing/harness';

// Every case shares one document and one console, so whatever a case left on the page and its
// spies, such as the silenced console.warn of the missing-record cases, are cleared before the
// next one mounts.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The same list serves as the readings already stored and as the hub's answer. Cases compare it
 * whole with rawParameters, so ids, values and lengths have to pass through the store unchanged.
 */
const READINGS = [
  { id: 33025, value: 700, parameterLength: 2 },
  { id: 33026, value: 50, parameterLength: 2 },
  { id: 33027, value: 0xfb, parameterLength: 2 },
];

describe('node settings frame', () => {
  it('shows the model, the identifier in hexadecimal and the badges of the node', async () => {
    // The opening read replaces the stored readings with its answer, so the same list is given on
    // both sides and the screen shows the same values before and after the read.
    const { wrapper } = await openSettings(2, { readings: READINGS, answers: [readAnswer(READINGS)] });
    expect(wrapper.find('.vmr-node-settings__model').text()).toBe('QD2-VKN4');
    // The harness node has uuid 81, which is 5 × 16 + 1 and so reads 0X51 through uuidText.
    expect(wrapper.find('.vmr-node-settings__uuid').text()).toBe('0X51');
    expect(wrapper.find('.vmr-node-settings__info').text()).toContain('Device Status');
    const badges = wrapper.findAll('.vmr-node-settings__badges .vmr-button-icon');
    expect(badges).toHaveLength(3);
  });

  // Only the value the node record calls online counts as online.
  it.each([
    [-1, 'offline', false],
    [0, 'offline', false],
    [1, 'online', true],
    [255, 'offline', false],
    [2, 'offline', false],
  ])(
    'connection state %s shows the %s badge; temperature and signal shown: %s',
    async (status, icon, more) => {
      // Only connectionStatus differs from case to case. isNodeOnline compares strictly with 1, so
      // other truthy values such as 255 and 2 have to come out offline.
      const { wrapper } = await openSettings(3, { node: { connectionStatus: status } });
      const vm = wrapper.findComponent({ name: 'NodeSettingsFrame' });
      expect(wrapper.find('.vmr-badge-connection').exists()).toBe(true);
      // The icon name is read from the component's internal setup state, which the public type of
      // the instance does not offer, hence the cast. This ties the test to the binding name badges
      // in NodeSettingsFrame: renaming it there breaks these cases.
      expect(
        (vm.vm as unknown as { $: { setupState: { badges: { connection: string } } } }).$.setupState.badges
          .connection,
      ).toBe(icon);
      expect(wrapper.find('.vmr-badge-temperature').exists()).toBe(more);
      expect(wrapper.find('.vmr-badge-signal').exists()).toBe(more);
    },
  );

  it('reads the node without the busy overlay, takes its readings and switches polling on', async () => {
    const { store, sent, trace } = await openSettings(2, { answers: [readAnswer(READINGS)] });
    expect(sent(23)).toEqual([{ hubUUID: HUB_UUID, messageType: 23, bodyContent: { nodeUUID: NODE_UUID } }]);
    // No readings are passed to openSettings here, so the match shows that the answer's list went
    // through processNodeParameters into the node.
    expect(store.state.nodes[0].rawParameters).toEqual(READINGS);
    expect(store.state.hubs[0].stateUpdateEnabled).toBe(true);
    // Trace entries start with the name of the mutation or action, so a prefix filter is enough to
    // show that the overlay was not touched by the read.
    expect(trace.filter((t) => t.startsWith('setAppBusy'))).toEqual([]);
  });

  it.each([
    [1, { local: 2, online: 0 }],
    [2, { local: 0, online: 0 }],
    [3, { local: 2, online: 0 }],
  ])(
    'a read refused with code %s shows nothing, marks the connections %j and still switches polling on',
    async (code, connections) => {
      // A bare number among the answers stands for a refusal with that code. The cast is for the
      // type checker alone, as the table gives a plain number.
      const { store, alerts, path } = await openSettings(2, { readings: READINGS, answers: [code as 1] });
      expect(alerts).toEqual([]);
      expect(path()).toBe('/node2Settings/81');
      // readNode dispatches a new list only after a good outcome that carries an array, so the
      // seeded readings outlive the refusal.
      expect(store.state.nodes[0].rawParameters).toEqual(READINGS);
      // Code 2 takes the local connection down, while codes 1 and 3 leave it at 2.
      expect(store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(store.state.hubs[0].stateUpdateEnabled).toBe(true);
    },
  );

  it('saves name and colour and goes to the devices tab; nothing goes to the hub', async () => {
    const { wrapper, store, sent, path, trace } = await openSettings(2);
    await wrapper.findAll('.vmr-color-box')[3].trigger('click');
    // The title takes the picked colour at once, before Save is clicked; index 3 is both the
    // position of the clicked box and the colour number stored later.
    const title = wrapper.find('.vmr-node-settings__info .vmr-title-box__title').attributes('style');
    expect(title).toContain(store.state.themeMainColors[3]);
    await wrapper.find('.vmr-node-settings__name input').setValue('Kitchen');
    await wrapper.find('.vmr-node-settings__save').trigger('click');
    await settle();
    expect(store.state.nodes[0]).toMatchObject({ name: 'Kitchen', color: 3 });
    // The order is part of the check: saveState has to follow both commits, or the persisted state
    // would lack the new name or colour, and the overlay has to enclose the whole sequence.
    expect(trace.filter((t) => /^(setAppBusy|setNodeName|setNodeColor|saveState)/.test(t))).toEqual([
      'setAppBusy true',
      'setNodeName {"nodeIndex":0,"name":"Kitchen"}',
      'setNodeColor {"nodeIndex":0,"color":3}',
      'saveState',
      'setAppBusy false',
    ]);
    expect(path()).toBe('/Home/Devices');
    expect(store.state.appBusy).toBe(false);
    expect(sent(8)).toEqual([]);
  });

  it('refuses an empty name with the field in its error state and stores nothing', async () => {
    const { wrapper, store, alerts, path, trace } = await openSettings(2);
    await wrapper.find('.vmr-node-settings__name input').setValue('');
    await wrapper.find('.vmr-node-settings__save').trigger('click');
    await settle();
    expect(alerts).toEqual(['Please enter a name for this device.']);
    expect(wrapper.find('.vmr-node-settings__name').html()).toContain('error');
    // The name the harness gave is still there, so the refusal comes before any commit and not
    // only before saveState.
    expect(store.state.nodes[0].name).toBe('node 81');
    expect(trace.some((t) => t.startsWith('saveState'))).toBe(false);
    expect(path()).toBe('/node2Settings/81');
  });

  it('a user who does not own the hub sees neither the default modes nor Delete, and can still save', async () => {
    // Ownership decides about the mode buttons and Delete only; name and colour live in the app's
    // own store, so Save stays open to this user.
    const { wrapper, store } = await openSettings(2, { hub: { isOwner: false } });
    expect(wrapper.find('.vmr-node-settings__modes').exists()).toBe(false);
    expect(wrapper.find('.vmr-node-settings__delete').exists()).toBe(false);
    await wrapper.find('.vmr-node-settings__name input').setValue('Hall');
    await wrapper.find('.vmr-node-settings__save').trigger('click');
    await settle();
    expect(store.state.nodes[0].name).toBe('Hall');
  });

  it('Delete leads to the removal screen with the uuid in decimal', async () => {
    // The uuid is given twice because the route has to name the same node as the record. The route
    // carries it in decimal, 0xabcdef being 11259375, while the screen shows it in hexadecimal.
    const { wrapper, path } = await openSettings(5, {
      node: { uuid: 0xabcdef },
      routeUUID: String(0xabcdef),
    });
    expect(wrapper.find('.vmr-node-settings__uuid').text()).toBe('0XABCDEF');
    await wrapper.find('.vmr-node-settings__delete').trigger('click');
    await settle();
    expect(path()).toBe('/DeleteDevice/11259375');
  });

  it('leaving switches node polling off for every hub', async () => {
    // The second hub is a copy seeded with polling already on. It is not the node's hub, so its
    // flag falling to false shows that leaving clears all hubs and not just the one this screen
    // switched on.
    const { store, router } = await openSettings(2, {
      seed: (s) => s.state.hubs.push({ ...s.state.hubs[0], uuid: 9, stateUpdateEnabled: true }),
    });
    expect(store.state.hubs.map((h) => h.stateUpdateEnabled)).toEqual([true, true]);
    router.back();
    await settle();
    expect(store.state.hubs.map((h) => h.stateUpdateEnabled)).toEqual([false, false]);
  });

  // Each row breaks one link that useNodeTarget follows: uuid to record, record to screen type,
  // record to hub. A type 3 node on the type 2 route counts as a missing node, and a lost hub has
  // its own message.
  it.each([
    ['no stored node has the uuid', {}, '99', 'Device not found!'],
    ['the node is of another type', { node: { deviceType: 3 } }, undefined, 'Device not found!'],
    ['the node\u2019s hub is gone', { node: { hubUUID: 7 } }, undefined, 'Hub not found!'],
  ])(
    'when %s the screen says so in place of itself, leaves for the devices tab and changes nothing',
    async (_case, extra, routeUUID, said) => {
      // The warning is expected here, so it is kept off the console and its first argument is
      // checked.
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, sent, path, alerts } = await openSettings(2, { ...extra, routeUUID });
      expect(warned.mock.calls[0]?.[0]).toContain('not stored');
      const before = JSON.stringify(store.state.nodes);
      // The comparison is case-sensitive: this exit uses the lower-case path, whereas Save ends on
      // /Home/Devices.
      expect(path()).toBe('/home/devices');
      expect(alerts).toEqual([said]);
      // Without a message type, sent covers every request, so even the opening read must not have
      // gone out.
      expect(sent()).toEqual([]);
      expect(JSON.stringify(store.state.nodes)).toBe(before);
    },
  );
});

describe('default modes of the switch nodes', () => {
  it.each([
    [
      2,
      7,
      [
        'Same Normally Open',
        'Same Normally Closed',
        'Cross Normally Open',
        'Cross Normally Closed',
        'Same Toggle',
        'Cross Toggle',
        'Disabled',
      ],
    ],
    [3, 4, ['Normally Open', 'Normally Closed', 'Toggle', 'Disabled']],
    [4, 2, ['Multiway Inputs', 'Disabled']],
    [5, 4, ['Normally Open', 'Normally Closed', 'Toggle', 'Disabled']],
  ])('type %s offers %s modes', async (type, count, captions) => {
    const { wrapper } = await openSettings(type);
    const buttons = wrapper.findAll('.vmr-node-settings__modes .vmr-button');
    // The count repeats the length of the caption list; it is a column of its own so that it can
    // appear in the test's title.
    expect(buttons).toHaveLength(count);
    expect(buttons.map((b) => b.text())).toEqual(captions);
  });

  it('writes the chosen set into the node in one request and confirms it', async () => {
    // Answers are used up in the order of the requests, so this one goes to the opening read and
    // not to the write.
    const { wrapper, sent, path, store, router, trace } = await openSettings(2, {
      answers: [readAnswer([])],
    });
    await wrapper.find('.vmr-default-mode-2').trigger('click');
    await settle();
    // Comparing the whole list of type 20 requests proves that the set of eight instructions went
    // out once and undivided.
    expect(sent(20)).toEqual([
      {
        hubUUID: HUB_UUID,
        messageType: 20,
        bodyContent: {
          nodeUUID: NODE_UUID,
          instructionCount: 8,
          instructionList: defaultInstructionSet(2, 2),
        },
      },
    ]);
    // The success screen is loaded by a dynamic import, so its text can appear later than the
    // settled click.
    await vi.waitFor(() => expect(wrapper.text()).toContain('The new settings are successfully saved'));
    expect(path()).toBe('/Node2SettingsSuccess');
    expect(store.state.appBusy).toBe(false);
    expect(trace.filter((t) => t.startsWith('setAppBusy'))).toEqual(['setAppBusy true', 'setAppBusy false']);
    // Back returns to the settings screen, which reads the node again
    await wrapper.find('.vmr-success-next').trigger('click');
    // The first of the two reads belongs to the opening of the screen, the second to the return.
    await vi.waitFor(() => expect(sent(23)).toHaveLength(2));
    expect(router.currentRoute.value.path).toBe('/node2Settings/81');
  });

  it.each([
    [1, '/SettingsNodeError', { local: 2, online: 0 }],
    [2, '/SettingsHubError', { local: 0, online: 0 }],
    [3, '/SettingsHubError', { local: 2, online: 0 }],
  ])('a write refused with code %s ends on %s', async (code, errorPath, connections) => {
    // The first answer lets the opening read succeed, so the code hits the write alone. Code 1 is
    // the node's refusal and leads to the node error screen; the others lead to the hub's, as in
    // errorPath.
    const { wrapper, path, store } = await openSettings(4, { answers: [readAnswer([]), code as 1] });
    await wrapper.find('.vmr-default-mode-0').trigger('click');
    await settle();
    expect(path()).toBe(errorPath);
    expect(store.state.hubs[0].connectionStatus).toEqual(connections);
    expect(store.state.appBusy).toBe(false);
  });
});

describe('sensor and controller nodes', () => {
  it('a sensor node has no third box', async () => {
    const { wrapper } = await openSettings(6);
    expect(wrapper.find('.vmr-node-settings__model').text()).toBe('WX-HMC5');
    // The layout of type 6 has extraBox 'none', which leaves two boxes where the other types have
    // three.
    expect(wrapper.findAll('.vmr-title-box')).toHaveLength(2);
    expect(wrapper.find('.vmr-node-settings__delete').exists()).toBe(true);
  });

  it.each([
    [7, 'IR Devices', ['Add IR Device'], ['/addIrDevice/81']],
    [8, 'Devices', ['Add IR Device', 'Add RF Device'], ['/addIrDevice/81', '/addRfDevice/81']],
  ])('type %s offers its device adders to every user', async (type, title, captions, paths) => {
    // Clicking an adder leaves the screen, so each target needs a freshly opened one. The position
    // in paths is also the position of the button, and the target is the adder's path with the
    // uuid appended, as in /addIrDevice/81.
    for (const [index, target] of paths.entries()) {
      const { wrapper, path, sent } = await openSettings(type, { hub: { isOwner: false } });
      expect(wrapper.find('.vmr-node-settings__model').text()).toBe('KY-HMC5');
      expect(wrapper.find('.vmr-node-settings__adders .vmr-title-box__title').text()).toBe(title);
      const buttons = wrapper.findAll('.vmr-node-settings__adders .vmr-button');
      expect(buttons.map((b) => b.text())).toEqual(captions);
      expect(wrapper.find('.vmr-node-settings__delete').exists()).toBe(false);
      await buttons[index].trigger('click');
      await settle();
      expect(path()).toBe(target);
      expect(sent(8)).toEqual([]);
      // The screen of this round goes before the next is mounted, so that two of them never live
      // side by side.
      wrapper.unmount();
    }
  });
});
