// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import type { HubRecord, NodeRecord, ConnectionState } from '@/store/types';
import DevicesScreen from './DevicesScreen.vue';
import { hubFixture, nodeFixture } from './testing/fixtures';

/**
 * Builds a new store and router for one test and fills the store before mounting, so the first
 * render already sees the language, hubs and nodes. The single catch-all route accepts whatever
 * path a button pushes, so a test can check the path without the target screen existing.
 */
async function mountDevices(hubs: HubRecord[], nodes: NodeRecord[] = [], language = 'en') {
  const { store } = createTestStore();
  store.commit('setLanguage', language);
  for (const hub of hubs) store.commit('addHub', hub);
  for (const node of nodes) store.commit('addNode', node);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  });
  // The router starts on the devices path, so a different path read later through pushed comes
  // from an action in the test.
  await router.push('/home/devices');
  const wrapper = mount(DevicesScreen, { global: { plugins: [[store, storeKey], router] } });
  // Navigation finishes asynchronously, so pending promises must be flushed before the current
  // route is read; without that the old path would still be returned.
  const pushed = async () => {
    await flushPromises();
    return router.currentRoute.value.fullPath;
  };
  return { wrapper, store, pushed };
}

/**
 * Sends the pointer pair without a click, in press-then-release order. The clear button and the
 * top bar action are driven with a plain click instead, so the two ways of triggering are not
 * interchangeable in these tests.
 */
const tap = async (wrapper: { trigger: (e: string) => Promise<void> }) => {
  await wrapper.trigger('pointerdown');
  await wrapper.trigger('pointerup');
};

describe('devices browser', () => {
  test('no hub: only the notice below the search box', async () => {
    const { wrapper } = await mountDevices([]);
    expect(wrapper.get('[data-test="hubs"]').text()).toBe('Hub not found!');
  });

  // A sole hub starts open, while with two hubs both start closed.
  test.each([
    { hubs: 1, expanded: [true] },
    { hubs: 2, expanded: [false, false] },
  ])('with $hubs hub(s) the node areas start expanded: $expanded', async ({ hubs, expanded }) => {
    // Cutting one fixed list gives [A] for 1 and [A, B] for 2, so the first hub is the same record
    // in both rows.
    const records = [hubFixture('A', 1), hubFixture('B', 2)].slice(0, hubs);
    const { wrapper } = await mountDevices(records);
    // Yields one boolean per card, so the comparison also fails when the number of cards is wrong.
    expect(wrapper.findAll('.vmr-hub').map((card) => card.find('[data-test="nodes"]').exists())).toEqual(
      expanded,
    );
  });

  test('an expanded hub without nodes says so; the expand button flips it', async () => {
    const { wrapper } = await mountDevices([hubFixture('A', 1)]);
    expect(wrapper.get('[data-test="nodes"]').text()).toBe('No devices are connected to this Hub yet.');
    // The sole hub starts expanded, so this first tap closes it; the node area is then removed
    // from the page and not merely hidden.
    await tap(wrapper.get('.vmr-hub [data-test="expand"]'));
    expect(wrapper.find('[data-test="nodes"]').exists()).toBe(false);
  });

  test('hub lines: address placeholder, owner level, and the address once known', async () => {
    const { wrapper, store } = await mountDevices([hubFixture('A', 1, { isOwner: false })]);
    expect(wrapper.get('[data-test="address"]').text()).toBe('xx.xx.xx.xx');
    expect(wrapper.get('[data-test="access"]').text()).toBe('Access Level: User');
    // The status commit addresses the hub by its position in the store, not by its uuid; 0 is the
    // one hub added above. The flush after it lets the card render again before the address is
    // read.
    store.commit('setHubStatus', { hubIndex: 0, ipAddress: '192.168.1.20' });
    await flushPromises();
    expect(wrapper.get('[data-test="address"]').text()).toBe('192.168.1.20');
  });

  test('a hub that refuses this user says so in place of the access level, and is not connecting', async () => {
    // Both connections stand at 1, which by itself gives the Connecting badge, as the table of
    // badges below shows. With accessRevoked set, connectionBadge passes over that row and ends at
    // Offline.
    const { wrapper, store } = await mountDevices([
      hubFixture('A', 1, { connectionStatus: { local: 1, online: 1 }, accessRevoked: true }),
    ]);
    expect(wrapper.get('[data-test="access"]').text()).toBe(
      'Access Level: You do not have access to this action.',
    );
    expect(wrapper.get('[data-test="badge"]').attributes('data-badge')).toBe('Offline');
    // Now online is 2 and local is not, so the Online row applies. Clearing accessRevoked in the
    // same commit brings the ordinary access level back.
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { online: 2 }, accessRevoked: false });
    await flushPromises();
    expect(wrapper.get('[data-test="access"]').text()).toBe('Access Level: Admin');
    expect(wrapper.get('[data-test="badge"]').attributes('data-badge')).toBe('Online');
  });

  // The rows follow the order of precedence in connectionBadge: with local and online both at 2,
  // Local wins. A tap changes the state for the Online badge alone, from online 2 to online 0,
  // because shouldRetryConnection is true for that label and false for the other three.
  test.each([
    { local: 2, online: 2, label: 'Local', after: { local: 2, online: 2 } },
    { local: 0, online: 2, label: 'Online', after: { local: 0, online: 0 } },
    { local: 1, online: 0, label: 'Connecting', after: { local: 1, online: 0 } },
    { local: 0, online: 0, label: 'Offline', after: { local: 0, online: 0 } },
  ])('badge $label: a tap leaves the connections at $after', async ({ local, online, label, after }) => {
    const { wrapper, store } = await mountDevices([
      hubFixture('A', 1, {
        connectionStatus: { local: local as ConnectionState, online: online as ConnectionState },
      }),
    ]);
    const badge = wrapper.get('[data-test="badge"]');
    expect(badge.attributes('data-badge')).toBe(label);
    await tap(badge);
    // Compares the stored state and not the page, so a tap that wrongly reset a Local or
    // Connecting hub would show up here even if the badge looked the same.
    expect(store.state.hubs[0].connectionStatus).toEqual(after);
    // After the reset both values are 0, which matches none of the earlier badge rows, so the
    // label falls through to Offline.
    if (label === 'Online')
      expect(wrapper.get('[data-test="badge"]').attributes('data-badge')).toBe('Offline');
  });

  test('paired node: rows open on expand, each opens its settings path', async () => {
    // The node's third argument repeats the hub's uuid, 7; that shared number is what places the
    // node under this hub.
    const { wrapper, pushed } = await mountDevices([hubFixture('A', 7)], [nodeFixture('Hall', 42, 7)]);
    const node = wrapper.get('.vmr-node');
    expect(node.find('[data-test="ports"]').exists()).toBe(false);
    await tap(node.get('[data-test="expand"]'));
    const rows = node.findAll('.vmr-port-row');
    // Inputs come before outputs, so rows[0] is the input and rows[1] the output in the taps
    // below.
    expect(rows.map((r) => r.text())).toEqual(['Key 1', 'Lamp 1']);
    // Inputs and outputs are numbered separately, each from 0. The lamp is the second row on
    // screen but the first output, so its path ends in /0, as does the path of the key.
    await tap(rows[1].get('[data-test="open"]'));
    expect(await pushed()).toBe('/OutputRelaySSR2ASettings/42/0');
    await tap(rows[0].get('[data-test="open"]'));
    expect(await pushed()).toBe('/InputzeroContactSettings/42/0');
    // The node's own button builds its path from the device type and uuid, here 3 and 42, and
    // carries no port position.
    await tap(node.get('[data-test="open-node"]'));
    expect(await pushed()).toBe('/node3Settings/42');
  });

  test('unpaired node: the notPaired mark, no rows, a pair button', async () => {
    // The fixture still has one input and one output, so the missing expand button comes from
    // isPaired and not from an empty port list.
    const unpaired = nodeFixture('Hall', 42, 7, { isPaired: false });
    const { wrapper, pushed } = await mountDevices([hubFixture('A', 7)], [unpaired]);
    expect(wrapper.find('.vmr-node [data-test="expand"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="not-paired"]').exists()).toBe(true);
    // The same button that opens the settings of a paired node leads to pairing here.
    await tap(wrapper.get('[data-test="open-node"]'));
    expect(await pushed()).toBe('/pairNode/42');
  });

  test('hub settings button opens the hub settings', async () => {
    // This uuid is above 2147483647, the largest signed 32-bit number. Forcing it into that range
    // would put -1294967296 in the path, so the test holds the identifier to its full value.
    const { wrapper, pushed } = await mountDevices([hubFixture('A', 3000000000)]);
    await tap(wrapper.get('[data-test="settings"]'));
    expect(await pushed()).toBe('/hubSettings/3000000000');
  });

  test('search: results replace the list; the clear button brings the list back', async () => {
    const { wrapper, pushed } = await mountDevices([hubFixture('Home', 7)], [nodeFixture('Hall', 42, 7)]);
    // Upper-case text finds "Lamp 1" because both sides are folded to lower case. Neither "Home"
    // nor "Hall" contains it, which leaves exactly one hit.
    await wrapper.get('.vmr-search__field').setValue('LAMP');
    const hits = wrapper.findAll('[data-test="hit"]');
    expect(hits.map((h) => h.text())).toEqual(['Home > Hall > Lamp 1']);
    await tap(hits[0].get('[data-test="open"]'));
    expect(await pushed()).toBe('/OutputRelaySSR2ASettings/42/0');
    // Text without a match keeps the results area open with a notice; the hub list does not return
    // until the field is emptied.
    await wrapper.get('.vmr-search__field').setValue('zzz');
    expect(wrapper.get('[data-test="results"]').text()).toBe('Nothing matches your search.');
    // This button answers to click, so the pointer pair sent by tap is not used for it.
    await wrapper.get('[data-test="clear"]').trigger('click');
    expect(wrapper.find('[data-test="results"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="hubs"]').exists()).toBe(true);
  });

  // The start side depends on the reading direction of the language: left for en, right for fa.
  test.each([
    { language: 'en', side: 'left' },
    { language: 'fa', side: 'right' },
  ])(
    'the add action stands at the start side ($language: $side) and opens /addDevice',
    async ({ language, side }) => {
      const { wrapper, pushed } = await mountDevices([], [], language);
      // The side is part of the selector, and get throws when nothing matches, so an action on the
      // wrong side fails here before the click.
      const action = wrapper.get(`.vmr-top-nav__side--${side} .vmr-top-nav__icon`);
      await action.trigger('click');
      expect(await pushed()).toBe('/addDevice');
    },
  );

  test('a refused navigation does not escape as an error', async () => {
    const { wrapper } = await mountDevices([hubFixture('A', 1)]);
    const router = wrapper.vm.$router;
    // Vue Router reports a navigation error on the console when no error handler is registered.
    // Both channels are silenced and recorded, so the test output stays readable and the calls can
    // be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warning = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The guard is added after mountDevices has made its first navigation, so it stops the tap's
    // navigation and not the setup. The throw makes the push promise reject; if the screen left
    // that rejection unhandled, Vitest would report it as an error of the run.
    router.beforeEach(() => {
      throw new Error('guard failed');
    });
    await tap(wrapper.get('[data-test="settings"]'));
    await flushPromises();
    expect(error).toHaveBeenCalled();
    // The router puts its own prefix before the message, hence the check for a contained phrase
    // and not for equality.
    expect(String(warning.mock.calls[0]?.[0])).toContain('uncaught error during route navigation');
    // The console is shared by the tests of this file, so the spies must be removed or later tests
    // would run with it muted.
    error.mockRestore();
    warning.mockRestore();
  });

  test('in fa a Latin hub or node name reads from its own start, the card keeping the pack direction', async () => {
    const { wrapper } = await mountDevices(
      [hubFixture('Second floor hub of building three', 7)],
      [nodeFixture('QD2-VKN4 0x0000002A', 42, 7)],
      'fa',
    );
    // The test environment does not lay out text, so direction is checked through the classes that
    // control it: one on the names and another on the card around them.
    for (const name of [wrapper.get('.vmr-hub__name'), wrapper.get('.vmr-node__name')]) {
      expect(name.classes()).toContain('vmr-user-text');
    }
    expect(wrapper.get('.vmr-hub__card').classes()).toContain('vmr-dir-rtl');
  });

  // U+202E is the right-to-left override: text after it is shown reversed until the override is
  // closed or its isolated element ends. One name opens with it and the other ends with it, so
  // without isolation both would affect the text that follows.
  test('a search row sets each name apart: an override in one name cannot reach the joins', async () => {
    const { wrapper } = await mountDevices(
      [hubFixture('\u202eevil hub', 7)],
      [nodeFixture('Hall \u202e', 42, 7)],
      'fa',
    );
    await wrapper.get('.vmr-search__field').setValue('lamp');
    const row = wrapper.get('[data-test="hit"] .vmr-port-row__name');
    // The override character is not white space, so the trimming done by text() leaves it in place
    // and the names compare in full.
    expect(row.findAll('bdi').map((part) => part.text())).toEqual([
      '\u202eevil hub',
      'Hall \u202e',
      'Lamp 1',
    ]);
    // the joins stand outside every name, so no name's override reaches them
    const joins = row.findAll('.vmr-name-path__join');
    // Three names need two joins. closest returns null when no bdi element surrounds the join.
    expect(joins.map((join) => [join.text(), join.element.closest('bdi')])).toEqual([
      ['>', null],
      ['>', null],
    ]);
    // Line breaks and indentation between the elements may appear in the text, so runs of white
    // space are reduced to one blank before comparing.
    expect(row.text().replace(/\s+/g, ' ')).toBe('\u202eevil hub > Hall \u202e > Lamp 1');
  });
});
