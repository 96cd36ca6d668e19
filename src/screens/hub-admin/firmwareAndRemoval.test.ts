// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord, ScheduleRecord, WidgetRecord } from '@/store/types';
import { hubRecord, nodeRecord, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';
import { HUB, openAdminScreen, settle } from './testing/adminHarness';

const OTA_UPDATE = 17;
/**
 * A second hub, there to show that a removal leaves another hub's records alone.
 */
const OTHER = 0x77;

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the firmware update', () => {
  it('Yes sends the request and shows what to do meanwhile; the hub record stays as it was', async () => {
    const s = await openAdminScreen(`/OTA/${HUB}`);
    // Turned into text because the store's objects are live: a kept reference would be compared
    // with itself and pass whatever changed. The replacer returns undefined for 'index', which
    // drops that key from the comparison.
    const records = () =>
      JSON.stringify(s.store.state.hubs, (k, v: unknown) => (k === 'index' ? undefined : v));
    const before = records();
    await s.wrapper.find('.vmr-ota__yes').trigger('click');
    await settle();
    expect(s.transport.sent).toEqual([{ hubUUID: HUB, messageType: OTA_UPDATE, bodyContent: {} }]);
    expect(s.path()).toBe('/OtaSuccess');
    expect(records()).toBe(before);
    expect(s.store.state.appBusy).toBe(false);
  });

  // A false result from sending leads to the error screen whatever the code. Only the unanswered
  // request, code 2, also marks the local connection as down.
  it.each([
    ['refused', 1, { local: 2, online: 0 }],
    ['unanswered', 2, { local: 0, online: 0 }],
    ['without a connection up', 3, { local: 2, online: 0 }],
  ] as const)('a request %s ends on the hub error screen', async (_name, code, connections) => {
    const s = await openAdminScreen(`/OTA/${HUB}`);
    s.transport.answer(code);
    await s.wrapper.find('.vmr-ota__yes').trigger('click');
    await settle();
    expect(s.path()).toBe('/SettingsHubError');
    expect(s.store.state.hubs[0].connectionStatus).toEqual(connections);
  });

  it('No and Back send nothing', async () => {
    const s = await openAdminScreen(`/OTA/${HUB}`, {}, `/hubSettings/${HUB}`);
    await s.wrapper.find('.vmr-ota__no').trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
    // The same app visits the update screen a second time, now to leave it by Back, so the check
    // at the end covers both ways out.
    await s.router.push(`/OTA/${HUB}`);
    await settle();
    await s.wrapper.find('[data-test="left-action"]').trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
    // The list of sent messages need not be empty, since the hub settings screen sends its own
    // parameter read when it opens. What counts is that no update request is among them.
    expect(s.transport.sent.map((r) => r.messageType)).not.toContain(OTA_UPDATE);
  });

  it('is the owner’s: anyone else returns to the hub settings without a request', async () => {
    const s = await openAdminScreen(`/OTA/${HUB}`, { hub: { isOwner: false } });
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
    expect(s.transport.sent.map((r) => r.messageType)).not.toContain(OTA_UPDATE);
  });
});

describe('removing a hub from the app', () => {
  const node = (uuid: number, hubUUID: number): NodeRecord => nodeRecord(uuid, hubUUID);
  // A schedule on the hub being removed. It is expected to survive, unlike the hub's nodes and
  // widgets.
  const schedule: ScheduleRecord = {
    name: 'Morning',
    color: 0,
    hubUUID: HUB,
    eventIdToWatch: 0x0201,
    timeEvent: { dateStamp: 19000, timeStamp: 0, repeatMask: 2 },
    scheduleCommand: [8],
    active: true,
  };
  // The first three and the two before the last use the hub, each in its own way: as their main
  // hub, as a second entry in hubUUIDs, or without naming a node at all. Looking at hubUUID alone
  // would miss 'second on ours' and 'scene with ours', and looking at nodes alone would miss the
  // scene, the automation and the curtain. 'scene elsewhere' and 'theirs' must stay.
  const widgets: WidgetRecord[] = [
    widgetRecord('singleSwitchWidget', {
      name: 'ours',
      hubUUID: HUB,
      nodeUUIDs: [0x301],
      settings: { outputIndex: 0 },
    }),
    widgetRecord('doubleSwitchWidget', {
      name: 'second on ours',
      hubUUID: OTHER,
      hubUUIDs: [OTHER, HUB],
      nodeUUIDs: [0x401, 0x301],
      settings: { outputIndices: [0, 1] },
    }),
    widgetRecord('sceneButtonWidget', {
      name: 'scene with ours',
      hubUUID: OTHER,
      hubUUIDs: [OTHER, HUB],
      settings: {},
    }),
    widgetRecord('sceneButtonWidget', {
      name: 'scene elsewhere',
      hubUUID: OTHER,
      hubUUIDs: [OTHER],
      settings: {},
    }),
    widgetRecord('temperatureAutomationWidget', {
      name: 'automation',
      hubUUID: HUB,
      settings: { groupId: 1 },
    }),
    widgetRecord('smartCurtainWidget', { name: 'curtain', hubUUID: HUB, settings: {} }),
    widgetRecord('singleSwitchWidget', {
      name: 'theirs',
      hubUUID: OTHER,
      nodeUUIDs: [0x401],
      settings: { outputIndex: 0 },
    }),
  ];

  async function removal() {
    const s = await openAdminScreen(
      `/DeleteHub/${HUB}`,
      {
        nodes: [node(0x301, HUB), node(0x401, OTHER), node(0x302, HUB)],
        widgets,
        schedules: [schedule],
      },
      `/hubSettings/${HUB}`,
    );
    // Pushed straight into the state after opening, so the hub to be removed keeps position 0 and
    // the other one moves into that place once it is gone.
    s.store.state.hubs.push(hubRecord(OTHER));
    return s;
  }

  it('removes its nodes, then every widget that uses it, then the hub; its schedules stay', async () => {
    const s = await removal();
    await s.wrapper.find('.vmr-delete-hub__yes').trigger('click');
    await settle();
    expect(s.store.state.hubs.map((h) => h.uuid)).toEqual([OTHER]);
    expect(s.store.state.nodes.map((n) => n.uuid)).toEqual([0x401]);
    expect(s.store.state.widgets.map((w) => w.name)).toEqual(['scene elsewhere', 'theirs']);
    expect(s.store.state.schedules).toEqual([schedule]);
    const saved = s.saved();
    // The stored copy must match the state, so the save has to come after the last change.
    expect(saved?.hubs.map((h) => h.uuid)).toEqual([OTHER]);
    expect(saved?.widgets.map((w) => w.name)).toEqual(['scene elsewhere', 'theirs']);
    // nodes before widgets before the hub, and one save at the end
    const order = s.trace.map((line) => line.split(' ')[0]).filter((name) => name !== 'setAppBusy');
    // Two deleteNode entries for nodes 0x301 and 0x302; 0x401 belongs to the other hub. The
    // widgets go in a single update, and a second save or one made halfway would break this exact
    // list.
    expect(order).toEqual(['deleteNode', 'deleteNode', 'updateWidgets', 'deleteHub', 'saveState']);
    expect(s.path()).toBe('/DeleteDeviceSuccess');
    // Type 26 is the parameter read, which is no part of the removal and is filtered out. Nothing
    // else may reach a hub, and the cloud is not called either: the removal takes place in the app
    // alone.
    expect(s.transport.sent.filter((r) => r.messageType !== 26)).toEqual([]);
    expect(s.cloud.calls).toEqual([]);
  });

  it('No changes nothing', async () => {
    const s = await removal();
    await s.wrapper.find('.vmr-delete-hub__no').trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
    // Compared with the full list of seven, so a widget dropped before the user confirmed would
    // show.
    expect(s.store.state.widgets.length).toBe(widgets.length);
    expect(s.saved()).toBeNull();
  });

  it('brought back to a hub already removed, it leaves for the devices tab and touches no other hub', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await removal();
    await s.wrapper.find('.vmr-delete-hub__yes').trigger('click');
    await settle();
    // back() returns no promise, so it is the settle() after it that waits for the navigation. It
    // leads from the success screen to the removal path of a hub that is gone.
    await s.router.back();
    await settle();
    expect(s.path()).toBe('/home/devices');
    expect(s.alerts).toEqual(['Hub not found!']);
    expect(warned.mock.calls[0]?.[0]).toContain('not stored');
    // The other hub now stands at position 0, where the removed one was. A screen that went by
    // position instead of identifier would offer this one for removal.
    expect(s.store.state.hubs.map((h) => h.uuid)).toEqual([OTHER]);
    expect(s.store.state.widgets.map((w) => w.name)).toEqual(['scene elsewhere', 'theirs']);
  });
});
