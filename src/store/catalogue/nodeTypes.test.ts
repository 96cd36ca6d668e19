/*
 * Checks the descriptors of the node models, where a wrong id or a misplaced port is still a valid
 * number or key to the compiler. The list of descriptors is first flattened into pairs of type and
 * descriptor, and the width and gap tests run over those pairs. The other tests compare single
 * models: some by identity, where a shared object is expected, the rest by value or by literal id.
 */
import { describe, expect, it } from 'vitest';
import { irDeviceCatalogue } from '@/data/ir/catalogue';
import {
  descriptorInputs,
  descriptorOutputs,
  getNodeTypeDescriptor,
  INPUT_KEYS,
  nodeTypeCatalogue,
  OUTPUT_KEYS,
  type NodeTypeDescriptor,
} from './nodeTypes';
import { NODE_TYPE_10 } from './nodes/type10';
import { NODE_TYPE_11 } from './nodes/type11';
import { NODE_TYPE_13 } from './nodes/type13';
import { NODE_TYPE_4 } from './nodes/type4';
import { NODE_TYPE_7 } from './nodes/type7';
import { NODE_TYPE_8 } from './nodes/type8';
import { NODE_TYPE_9 } from './nodes/type9';
import { rfRemoteTypes } from './rfRemoteTypes';

/**
 * Keyed by plain strings, not by ParameterKey, so a new parameter missing here goes unchecked
 * instead of failing.
 */
const WIDTHS: Record<string, number> = {
  TEMPERATURE: 2,
  NOTIFY_HUB: 2,
  RELAY1_INIT: 2,
  RELAY2_INIT: 2,
  RELAY_INIT_CONFIG: 2,
  LORA_RSSI: 2,
  LORA_SNR: 2,
  IR: 128,
  RF: 64,
  HUE: 2,
  SATURATION: 2,
  BRIGHTNESS: 2,
  WHITE: 2,
  RANDOM_COLOR: 1,
  FADE_TIME: 2,
  ANIMATION_MODE: 2,
  BRIGHTNESS_COEFFICIENT: 2,
  RGB_CHANNEL_INDICES: 2,
  RGBW_INIT: 4,
  RGB_INIT: 4,
  HUE_ONOFF_CONFIG: 4,
  SATURATION_ONOFF_CONFIG: 4,
  BRIGHTNESS_ONOFF_CONFIG: 4,
};
/**
 * The colour kinds rgb and colorPwm are absent because their ports carry id 0, which encodes no
 * width.
 */
const PORT_WIDTHS: Record<string, number> = {
  zeroContact: 1,
  temperatureSensor: 2,
  humiditySensor: 2,
  RelaySSR2A: 1,
};

/** A value's width travels in bits 8-10 of its id. */
const resolveParameterLength = (id: number) => 2 ** ((id & 0x0700) >> 8);

/**
 * The list position is the device type, so it is paired up before the empty places are dropped.
 */
const descriptors = nodeTypeCatalogue.flatMap((d, type) => (d ? [[type, d] as const] : []));

describe('nodeTypeCatalogue', () => {
  // 0, 1 and 12 are empty places inside the list, 14 is the first position past its end, and the
  // last four fail the number, integer or sign check.
  it.each([0, 1, 12, 14, 255, -1, 2.5, '2', null])('has no descriptor for %s', (type) => {
    expect(getNodeTypeDescriptor(type)).toBeNull();
  });

  it('holds the type-13 descriptor at 13, with no instruction sets', () => {
    expect(getNodeTypeDescriptor(13)).toBe(NODE_TYPE_13);
    expect(NODE_TYPE_13.NAME).toBe('CZT-3N');
    expect(NODE_TYPE_13.DEFAULT_INSTRUCTIONS).toEqual([]);
  });

  it.each(descriptors)('gives every id of type %i the width its value travels in', (_type, d) => {
    const entries = d as unknown as Record<string, { PARAMETER_ID?: number; TYPE?: string }>;
    for (const [key, entry] of Object.entries(entries)) {
      // IR has id 18176, which is 0x4700: bits 8-10 hold 7, and 2 to the power of 7 is 128.
      if (key in WIDTHS) expect(resolveParameterLength(entry.PARAMETER_ID!), key).toBe(WIDTHS[key]);
    }
    for (const port of [...descriptorInputs(d), ...descriptorOutputs(d)]) {
      if (port.PARAMETER_ID !== 0)
        expect(resolveParameterLength(port.PARAMETER_ID)).toBe(PORT_WIDTHS[port.TYPE]);
      else expect(['rgb', 'colorPwm']).toContain(port.TYPE);
    }
  });

  it('lists ports without gaps, so port positions are list positions', () => {
    // Flags of true, false, true fail at the third place. Such a descriptor would shift its third
    // port to position 1, since absent keys are dropped, and widgets and initial states find
    // outputs by position.
    const noGaps = (flags: boolean[]) => flags.every((p, i) => !p || flags.slice(0, i).every(Boolean));
    for (const [, d] of descriptors) {
      expect(noGaps(INPUT_KEYS.map((k) => k in d))).toBe(true);
      expect(noGaps(OUTPUT_KEYS.map((k) => k in d))).toBe(true);
    }
  });

  it('makes 10 and 13 equal but for the model name', () => {
    const { NAME: a, ...rest10 } = NODE_TYPE_10;
    const { NAME: b, ...rest13 } = NODE_TYPE_13;
    expect(rest10).toEqual(rest13);
    expect([a, b]).toEqual(['CZT-3M', 'CZT-3N']);
  });

  it('gives the IR/RF controller of type 8 the inputs of type 7 plus RF and the RF remote types', () => {
    expect(descriptorInputs(NODE_TYPE_8)).toEqual(descriptorInputs(NODE_TYPE_7));
    expect(NODE_TYPE_8.INPUT1.NAME).toBe('NODE7_INPUT1_NAME');
    expect(NODE_TYPE_8.RF.PARAMETER_ID).toBe(17920);
    expect(NODE_TYPE_8.IR.PARAMETER_ID).toBe(18176);
    expect(NODE_TYPE_8.devices).toBe(rfRemoteTypes);
    expect(NODE_TYPE_7.devices).toBe(irDeviceCatalogue);
    expect(descriptorOutputs(NODE_TYPE_7)).toEqual([]);
  });

  it('keeps the ids that are easy to mix up apart', () => {
    expect(NODE_TYPE_9.RANDOM_COLOR.PARAMETER_ID).toBe(24593);
    for (const d of [NODE_TYPE_10, NODE_TYPE_11, NODE_TYPE_13])
      expect(d.RANDOM_COLOR.PARAMETER_ID).toBe(24624);
    expect(NODE_TYPE_11.RELAY_INIT_CONFIG.PARAMETER_ID).toBe(57616);
    expect(NODE_TYPE_4.RELAY2_INIT.PARAMETER_ID).toBe(57617);
    expect(NODE_TYPE_9.INPUT1.PARAMETER_ID).toBe(32784);
    // The cast is needed because the exact type of NODE_TYPE_10 has no WHITE, so reading it
    // directly would not compile.
    expect((NODE_TYPE_10 as NodeTypeDescriptor).WHITE).toBeUndefined();
    // Colour ids are shared by all colour types, so any colour descriptor serves a colour screen.
    for (const d of [NODE_TYPE_10, NODE_TYPE_11, NODE_TYPE_13]) {
      for (const key of ['HUE', 'SATURATION', 'BRIGHTNESS', 'FADE_TIME', 'ANIMATION_MODE'] as const) {
        // Compared by value, as each param() call makes a new object.
        expect(d[key]).toEqual(NODE_TYPE_9[key]);
      }
    }
  });

  it('borrows the port keys of types 2 and 9 for the smart plug', () => {
    expect(descriptorInputs(NODE_TYPE_11).map((p) => p.NAME)).toEqual(['NODE2_INPUT1_NAME']);
    expect(descriptorOutputs(NODE_TYPE_11).map((p) => [p.NAME, p.TYPE, p.ICON, p.PARAMETER_ID])).toEqual([
      ['NODE2_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', 57360],
      ['NODE9_OUTPUT1_NAME', 'rgb', 'rgb', 0],
      ['NODE9_OUTPUT2_NAME', 'colorPwm', 'red', 0],
      ['NODE9_OUTPUT3_NAME', 'colorPwm', 'green', 0],
      ['NODE9_OUTPUT4_NAME', 'colorPwm', 'blue', 0],
    ]);
  });
});
