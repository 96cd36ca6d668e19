// A stand-in for the colour picker in component tests: the same props, events and handle, with the
// library's behaviour (synchronous change events, none for an unchanged colour, none raised from inside
// its own handler) and no drawing. Mount screens with `stubs: { ColorPicker: FakeColorPicker }`.
import { defineComponent, h, onMounted, watch, type PropType } from 'vue';
import { hsvToRgb, rgbToHex, withChannel, type Hsv } from '../colorModel';
import type { ColorPickerHandle, ColourChangeHandler, PickerLayout } from '../types';

export interface FakePicker extends ColorPickerHandle {
  /** The element id the screen gave the picker. */
  readonly id: string;
  readonly layout: PickerLayout;
  readonly width: number;
  readonly borderWidth: number;
  /** A drag by the user: the same change event as any other setting. */
  drag(colour: Partial<Hsv>): void;
  readonly subscribers: number;
}

/** Every fake picker mounted since the last `resetFakePickers()`, in mount order. */
export const fakePickers: FakePicker[] = [];

export function resetFakePickers(): void {
  fakePickers.length = 0;
}

export function fakePicker(id: string): FakePicker {
  const found = [...fakePickers].reverse().find((p) => p.id === id);
  if (!found) throw new Error(`no picker ${id}; mounted: ${fakePickers.map((p) => p.id).join(', ')}`);
  return found;
}

function createFake(id: string, width: number, borderWidth: number, layout: PickerLayout, start?: Hsv) {
  let colour: Hsv = start ? { ...start } : { h: 0, s: 0, v: 100 };
  const handlers = new Set<ColourChangeHandler>();
  let emitting = false;
  const change = (next: Hsv) => {
    if (next.h === colour.h && next.s === colour.s && next.v === colour.v) return;
    colour = { ...next };
    if (emitting) return;
    emitting = true;
    try {
      for (const handler of [...handlers]) handler({ ...colour });
    } finally {
      emitting = false;
    }
  };
  const fake: FakePicker = {
    id,
    layout,
    width,
    borderWidth,
    get subscribers() {
      return handlers.size;
    },
    getHsv: () => ({ ...colour }),
    setHsv: (next) => change({ h: next.h, s: next.s, v: next.v }),
    getRgb: () => hsvToRgb(colour),
    getHex: () => rgbToHex(hsvToRgb(colour)),
    setChannel: (channel, value) => change(withChannel(colour, channel, value)),
    setLayout: (next) => void ((fake as { layout: PickerLayout }).layout = next),
    onChange: (handler) => {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    drag: (part) => change({ ...colour, ...part }),
  };
  return fake;
}

export const FakeColorPicker = defineComponent({
  name: 'ColorPicker',
  props: {
    width: { type: Number, required: true },
    borderWidth: { type: Number, default: 0 },
    layout: { type: String as PropType<PickerLayout>, required: true },
    color: { type: Object as PropType<Hsv>, default: undefined },
    valueName: { type: String, default: undefined },
  },
  emits: ['ready'],
  setup(props, { emit, attrs, expose }) {
    const fake = createFake(
      String(attrs.id ?? ''),
      props.width,
      props.borderWidth,
      props.layout,
      props.color,
    );
    fakePickers.push(fake);
    expose(fake);
    watch(
      () => props.layout,
      (next) => fake.setLayout(next),
    );
    onMounted(() => emit('ready', fake));
    return () => h('div', { 'data-fake-picker': fake.id });
  },
});
