import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, effectScope, nextTick } from 'vue';
import { useIrDeviceChoice } from './irDeviceChoice';

// Brand loads are held until a test lets them land, to see the progress state.
const loads = vi.hoisted(() => ({ pending: new Map<string, () => void>(), landed: new Set<string>() }));
vi.mock('@/data/ir/catalogue', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/data/ir/catalogue')>();
  return {
    ...original,
    loadIrBrand: (category: number, brand: number) =>
      new Promise<void>((resolve) => {
        const key = `${category}/${brand}`;
        loads.pending.set(key, () => {
          loads.landed.add(key);
          resolve();
        });
      }),
    peekIrCommandSet: (category: number, brand: number) =>
      loads.landed.has(`${category}/${brand}`)
        ? { name: 'set', defaultCommandIndex: 1, commands: [] }
        : undefined,
  };
});

afterEach(() => {
  loads.pending.clear();
  loads.landed.clear();
});

describe('the IR device choice', () => {
  async function land(key: string) {
    loads.pending.get(key)?.();
    await Promise.resolve();
    await nextTick();
  }

  it('shows the load of a brand until its code sets have landed; a brand loaded before shows none', async () => {
    const { c, stop } = choice();
    expect(c.codeSetLoading.value).toBe(true);
    await land('0/0');
    expect(c.codeSetLoading.value).toBe(false);
    c.chooseBrand(4);
    await nextTick();
    expect(c.codeSetLoading.value).toBe(true);
    c.chooseBrand(0);
    await nextTick();
    expect(c.codeSetLoading.value).toBe(false);
    stop();
  });

  function choice() {
    const scope = effectScope();
    const c = scope.run(() =>
      useIrDeviceChoice({
        text: (key) => key,
        titles: computed(() => ({ deviceType: 'T', brand: 'B', model: 'M' })),
      }),
    )!;
    const at = () => [c.targetDeviceType.value, c.targetBrand.value, c.targetModel.value];
    return { c, at, stop: () => scope.stop() };
  }

  it.each([
    [
      'another brand returns the model to the first',
      [
        ['brand', 4],
        ['model', 2],
        ['brand', 10],
      ],
      [0, 10, 0],
    ],
    [
      'the brand already chosen keeps the model',
      [
        ['brand', 4],
        ['model', 2],
        ['brand', 4],
      ],
      [0, 4, 2],
    ],
    [
      'another category returns brand and model',
      [
        ['brand', 4],
        ['model', 1],
        ['type', 1],
      ],
      [1, 0, 0],
    ],
    [
      'the category already chosen keeps both',
      [
        ['brand', 4],
        ['model', 1],
        ['type', 0],
      ],
      [0, 4, 1],
    ],
    [
      'a position the list lacks changes nothing',
      [
        ['brand', 4],
        ['model', 9],
        ['brand', 99],
        ['type', 5],
      ],
      [0, 4, 0],
    ],
  ] as const)('%s', (_, steps, expected) => {
    const { c, at, stop } = choice();
    for (const [list, position] of steps) {
      if (list === 'type') c.chooseDeviceType(position);
      else if (list === 'brand') c.chooseBrand(position);
      else c.chooseModel(position);
    }
    expect(at()).toEqual(expected);
    stop();
  });

  it('lists the chosen category icon on every brand and model entry', () => {
    const { c, stop } = choice();
    c.chooseDeviceType(1);
    expect(c.deviceTypeList.value.data).toEqual([
      { name: 'NODE7_AC_NAME', icon: 'airConditioner' },
      { name: 'NODE7_TV_NAME', icon: 'remoteController' },
    ]);
    expect(c.brandList.value).toMatchObject({
      name: 'AddIrDevice-TargetBrands',
      title: 'B',
      selectedIndex: 0,
    });
    expect(new Set(c.brandList.value.data.map((e) => e.icon))).toEqual(new Set(['remoteController']));
    expect(c.modelList.value.data[0]).toEqual({ name: 'FMI4', icon: 'remoteController' });
    stop();
  });
});
