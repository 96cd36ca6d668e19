/*
 * Runs searchDevices over a small fixed set of hubs and nodes and compares the hits it returns,
 * including their order, icons, joined names and links. The search helper binds the shared records
 * and a hub name lookup, so most tests supply only the text. The last two tests call searchDevices
 * directly with their own hubs and no nodes. The search does not change its input, so the tests
 * can share the records and run in any order.
 */
import { describe, expect, test } from 'vitest';
import { searchDevices, type SearchableHub, type SearchableNode } from './search';

/**
 * The second name holds parentheses so that a search for "(" has something to find.
 */
const hubs: SearchableHub[] = [
  { name: 'Home Hub', uuid: 100 },
  { name: 'Office (2nd)', uuid: 200 },
];

/**
 * The first node has two outputs, to show that positions count up. The second is unpaired although
 * its ports have lamp names, and the third points to hub 999, which is not in the list above.
 */
const nodes: SearchableNode[] = [
  {
    name: 'Living room',
    uuid: 11,
    hubUUID: 100,
    deviceType: 3,
    isPaired: true,
    inputs: [{ name: 'Door contact', type: 'zeroContact' }],
    outputs: [
      { name: 'Ceiling lamp', type: 'RelaySSR2A' },
      { name: 'Wall lamp', type: 'RelaySSR2A' },
    ],
  },
  {
    name: 'Garage lamp',
    uuid: 12,
    hubUUID: 200,
    deviceType: 2,
    isPaired: false,
    inputs: [{ name: 'Lamp switch', type: 'zeroContact' }],
    outputs: [{ name: 'Lamp', type: 'RelaySSR2A' }],
  },
  {
    name: 'Orphan',
    uuid: 13,
    hubUUID: 999,
    deviceType: 7,
    isPaired: true,
    inputs: [],
    outputs: [{ name: 'TV', type: 'IrDevice' }],
  },
];

/**
 * Number lets an identifier given as a string find its hub, and an unknown one gives null, the
 * value on which searchDevices leaves out the hub part.
 */
const hubNameOf = (uuid: number | string) => hubs.find((h) => h.uuid === Number(uuid))?.name ?? null;
const search = (text: string) => searchDevices(text, hubs, nodes, hubNameOf);

describe('searchDevices', () => {
  // Empty text has to give no hits by a rule of its own, since every string contains the empty
  // string. The "living" row shows that a port is matched by its own name: the path of each port
  // in that room contains the word, yet only the node is found.
  test.each([
    { text: '', hits: [] },
    { text: 'nothing like it', hits: [] },
    {
      text: 'CEILING',
      hits: [
        {
          icon1: 'lamp',
          icon2: 'cog',
          name: 'Home Hub > Living room > Ceiling lamp',
          parts: ['Home Hub', 'Living room', 'Ceiling lamp'],
          link: '/OutputRelaySSR2ASettings/11/0',
        },
      ],
    },
    {
      text: 'hub',
      hits: [
        { icon1: 'online', icon2: 'cog', name: 'Home Hub', parts: ['Home Hub'], link: '/hubSettings/100' },
      ],
    },
    {
      text: 'door',
      hits: [
        {
          icon1: 'switch',
          icon2: 'cog',
          name: 'Home Hub > Living room > Door contact',
          parts: ['Home Hub', 'Living room', 'Door contact'],
          link: '/InputzeroContactSettings/11/0',
        },
      ],
    },
    {
      text: 'living',
      hits: [
        {
          icon1: 'dashboard',
          icon2: 'cog',
          name: 'Home Hub > Living room',
          parts: ['Home Hub', 'Living room'],
          link: '/node3Settings/11',
        },
      ],
    },
  ])('$text', ({ text, hits }) => {
    expect(search(text)).toEqual(hits);
  });

  test('an unpaired node is offered for pairing and its ports are not searched', () => {
    // The wall lamp is the second output, so its link ends in /1. "Garage lamp" matches by its own
    // name, while its ports "Lamp switch" and "Lamp" are passed over because the node is unpaired.
    expect(search('lamp').map((h) => [h.icon1, h.icon2, h.name, h.link])).toEqual([
      ['lamp', 'cog', 'Home Hub > Living room > Ceiling lamp', '/OutputRelaySSR2ASettings/11/0'],
      ['lamp', 'cog', 'Home Hub > Living room > Wall lamp', '/OutputRelaySSR2ASettings/11/1'],
      ['dashboard', 'pair', 'Office (2nd) > Garage lamp', '/pairNode/12'],
    ]);
  });

  test('order: hub hits first, then node by node (own hit, inputs, outputs)', () => {
    // The letter occurs in a hub, in nodes, in an input and in an output, so one search covers all
    // the kinds. "Home Hub", "Wall lamp" and "TV" lack it and drop out.
    const hits = search('n');
    expect(hits.map((h) => h.name)).toEqual([
      'Office (2nd)',
      'Home Hub > Living room',
      'Home Hub > Living room > Door contact',
      'Home Hub > Living room > Ceiling lamp',
      'Orphan',
    ]);
  });

  // These characters have a special meaning in regular expressions; a search that built a pattern
  // from the text would throw on "(" or match everything on ".".
  test.each(['(', '.', '*', '[', '\\', '+?'])('%j stands for itself and never fails', (text) => {
    const hits = search(text);
    for (const hit of hits) expect(hit.name.toLowerCase()).toContain(text);
    // The loop above also passes when there are no hits, so this line proves that a literal "("
    // really finds its name.
    expect(search('(').map((h) => h.name)).toEqual(['Office (2nd)']);
  });

  test('a node whose hub is not stored is named without the hub part', () => {
    expect(search('tv')).toEqual([
      {
        icon1: 'lamp',
        icon2: 'cog',
        name: 'Orphan > TV',
        parts: ['Orphan', 'TV'],
        link: '/OutputIrDeviceSettings/13/0',
      },
    ]);
  });

  test('case folding works beyond ASCII and leaves Persian text as it is', () => {
    const local: SearchableHub[] = [
      { name: 'ХАБ Кухня', uuid: 1 },
      { name: 'هاب خانه', uuid: 2 },
    ];
    // With no nodes the lookup is not called, so returning null is enough.
    const names = (text: string) => searchDevices(text, local, [], () => null).map((h) => h.name);
    expect(names('кухня')).toEqual(['ХАБ Кухня']);
    expect(names('خانه')).toEqual(['هاب خانه']);
  });

  test('a name that is not text does not break the search', () => {
    // The cast gets a null past the type check. Folding turns null into an empty string, which
    // does not contain "x", so the record is skipped without an error.
    const odd = [{ name: null as unknown as string, uuid: 5 }];
    expect(searchDevices('x', odd, [], () => null)).toEqual([]);
  });
});
