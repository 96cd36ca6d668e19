// Writes bench/startup-state.json: the saved state of a signed-in user with 5 hubs, 50 nodes and 45
// widgets, once with English and once with Persian names, made with the app's own record builders so
// that it is what the app itself would have saved. Run it again only to change the state on purpose:
//   node --import tsx bench/makeStartupState.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { en } from '../src/i18n/packs/en';
import { fa } from '../src/i18n/packs/fa';
import { buildNodeRecord, firstWidgets, pairingWidgets } from '../src/store/catalogue/nodeRecords';
import type { RegisteredNodeType } from '../src/store/catalogue/nodeRecords';
import { ACTION_SET } from '../src/store/config';
import type { HubRecord, NodeRecord, WidgetRecord } from '../src/store/types';

const BENCH_USER = 4242;
/**
 * Hub h gets HUB_BASE + h, and its node n gets that number times 0x100 plus n + 1, so the first
 * node is 0xb0c00001. Node numbers stay unique while a hub has fewer than 256 nodes. They pass
 * 2^31, which is why they are multiplied: a shift by 8 would turn them negative.
 */
const HUB_BASE = 0x00b0c000;

/**
 * The length of hubs decides how many hubs are built, so both languages need five entries to pass
 * the count check at the end. Rooms may be fewer than the nodes, since their index wraps.
 */
interface Names {
  hubs: readonly string[];
  rooms: readonly string[];
  sensor: string;
  scene: string;
}

const NAMES: Record<'en' | 'fa', Names> = {
  en: {
    hubs: ['Home', 'Villa', 'Office', 'Shop', 'Garden house'],
    rooms: ['Living room', 'Kitchen', 'Bedroom', 'Hall', 'Garage', 'Study', 'Bath', 'Balcony', 'Stairs'],
    sensor: 'Temperature',
    scene: 'Night',
  },
  fa: {
    hubs: ['خانه', 'ویلا', 'دفتر', 'مغازه', 'باغ'],
    rooms: ['پذیرایی', 'آشپزخانه', 'اتاق خواب', 'راهرو', 'پارکینگ', 'اتاق کار', 'حمام', 'بالکن', 'پله'],
    sensor: 'دما',
    scene: 'شب',
  },
};

/** Per hub: the node types in order; 10 nodes, 9 widgets with the hub's scene. */
const NODE_TYPES: readonly RegisteredNodeType[] = [3, 3, 3, 2, 2, 6, 6, 9, 11, 6];

/**
 * The key is computed, not random, so another run writes the same file. Byte i is (i * 13 + uuid)
 * & 255: the first hub, whose low byte is 0, starts 0, 13, 26, and the second 1, 14, 27.
 */
function hubRecord(name: string, uuid: number, color: number): HubRecord {
  return {
    name,
    color,
    uuid,
    psk: Array.from({ length: 32 }, (_, i) => (i * 13 + uuid) & 255),
    isOwner: true,
    users: [],
    connectionStatus: { local: 0, online: 0 },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    ipAddress: null,
    isMQTTConnected: null,
    firmWareYear: null,
    firmWareMonth: null,
    wifiType: null,
    ssid: null,
    dateStamp: null,
    timeStamp: null,
    networkAddress: null,
  };
}

/**
 * The widgets a node adds to the dashboard, built by the app's helpers for types 3 and 9 and by
 * hand for 2 and 6. Type 11 falls to the default and adds none, so the first nine nodes of a hub
 * give eight widgets, and the scene makes nine.
 */
function widgetsOf(type: RegisteredNodeType, node: NodeRecord, names: Names): WidgetRecord[] {
  const owner = { name: node.name, color: node.color, uuid: node.uuid, hubUUID: node.hubUUID };
  const base = { color: node.color, hubUUID: node.hubUUID, nodeUUIDs: [node.uuid], visible: true };
  switch (type) {
    case 3:
      return firstWidgets(3, { ...owner, deviceType: 3, firmwareYear: 24, firmwareMonth: 5, isPaired: true });
    case 2:
      return [{ ...base, name: node.name, type: 'doubleSwitchWidget', settings: { outputIndices: [0, 1] } }];
    case 6:
      return [
        {
          ...base,
          name: `${names.sensor} ${node.name}`,
          type: 'temperatureWidget',
          settings: { inputIndex: 0 },
        },
      ];
    // Cut to one widget at most, to keep the total per hub fixed.
    case 9:
      return pairingWidgets({ ...owner, deviceType: 9 }).slice(0, 1);
    default:
      return [];
  }
}

function state(language: 'en' | 'fa') {
  const names = NAMES[language];
  const texts = language === 'en' ? en : fa;
  const hubs: HubRecord[] = [];
  const nodes: NodeRecord[] = [];
  const widgets: WidgetRecord[] = [];
  names.hubs.forEach((hubName, h) => {
    const hub = hubRecord(hubName, HUB_BASE + h, h % 6);
    hubs.push(hub);
    const hubNodes: NodeRecord[] = [];
    NODE_TYPES.forEach((type, n) => {
      // With nine rooms and ten nodes, the last node (n = 9) wraps to the first room and shares
      // its name.
      const room = names.rooms[n % names.rooms.length];
      const node = buildNodeRecord(
        type,
        {
          name: `${room} ${h + 1}`,
          color: (h + n) % 6,
          uuid: hub.uuid * 0x100 + n + 1,
          hubUUID: hub.uuid,
          deviceType: type,
          firmwareYear: 24,
          firmwareMonth: 5,
          isPaired: true,
        },
        texts,
      );
      hubNodes.push(node);
      // The last sensor stands unwatched: no widget of its own.
      if (n < NODE_TYPES.length - 1) widgets.push(...widgetsOf(type, node, names));
    });
    nodes.push(...hubNodes);
    // Only this hub's nodes are searched, so its scene switches its own three relays and no other
    // hub's.
    const relays = hubNodes.filter((node) => node.deviceType === 3);
    widgets.push({
      name: `${names.scene} ${h + 1}`,
      color: h % 6,
      type: 'sceneButtonWidget',
      hubUUID: hub.uuid,
      hubUUIDs: [hub.uuid],
      visible: true,
      settings: {
        commands: [
          {
            hubUUID: hub.uuid,
            actions: relays.map((node) => ({
              nodeUUID: node.uuid,
              parameterId: node.outputs[0].parameterId,
              // Off, as the scene editor writes a relay's action.
              valueOfChange: 0,
              typeOfAction: ACTION_SET,
              timeDelay: 0,
            })),
          },
        ],
      },
    });
  });
  // The startup benchmark registers this user's number, uuid and token with its simulated cloud,
  // and makes the same uuid the owner of the simulated hubs.
  return {
    language,
    user: {
      loggedIn: true,
      uuid: BENCH_USER,
      loginToken: 'bench-token',
      mobileNumber: '09120000000',
      isIntroTaken: true,
    },
    hubs,
    nodes,
    widgets,
    schedules: [],
  };
}

const file = join(import.meta.dirname, 'startup-state.json');
const states = { en: state('en'), fa: state('fa') };
// Checked before anything is written, so a change in the app's builders that alters the counts
// stops here and leaves the existing file as it was. Each language must give 5 hubs, 5 x 10 nodes
// and 5 x 9 widgets.
for (const s of Object.values(states)) {
  if (s.hubs.length !== 5 || s.nodes.length !== 50 || s.widgets.length !== 45)
    throw new Error(
      `unexpected state: ${s.hubs.length} hubs, ${s.nodes.length} nodes, ${s.widgets.length} widgets`,
    );
}
const style = await resolveConfig(file);
writeFileSync(file, await format(JSON.stringify(states), { ...style, parser: 'json' }));
console.log(`wrote ${file}`);
