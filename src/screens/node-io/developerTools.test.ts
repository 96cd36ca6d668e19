// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arrayTo64, generateIrfByteStream } from '@/protocol';
import { rfChannelFrame, rfRemoteTypes } from '@/store/catalogue';
import IrCodeConvertor from './IrCodeConvertor.vue';
import ParameterSetter from './ParameterSetter.vue';
import RfTester from './RfTester.vue';
import { convertIrCodes, necSampleWidths, readTimingLine } from './irCodeConversion';
import { readWholeNumber } from './parameterSetter';
import { RF_TESTER_BUTTONS, RF_TESTER_IDENTIFIERS } from './rfTesterFrames';
import { HUB, hubRecord, mountScreen, sentActions, settle } from './testing/ioHarness';

/**
 * A line that opens with this run of slashes names a command; the timing line after it belongs to
 * that name.
 */
const RUN = '/'.repeat(29);

// The tools write to the console while they run. The spies keep the test output quiet and also
// record the calls that some tests check.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('IR code conversion', () => {
  it('compresses the NEC sample of 136 widths into 33 bytes', () => {
    const sample = necSampleWidths();
    expect(sample).toHaveLength(136);
    expect(sample.slice(0, 4)).toEqual([9024, 4512, 564, 564]);
    // address 0x04 least significant bit first: 0, 0, 1
    expect(sample.slice(2, 8)).toEqual([564, 564, 564, 564, 564, 1692]);
    expect(generateIrfByteStream(sample)).toHaveLength(33);
  });

  it('writes the set as the code sets are written, one entry per command in input order', () => {
    // The first line names the set, and a line that is neither a name nor follows one is skipped.
    // Signs in a timing line are dropped, so -4512 counts as 4512. With 29 slashes the space
    // before the name goes too; with 30, as for KEY_UP, it stays in the name.
    const result = convertIrCodes(
      [
        'SONY_TV',
        'ignored line',
        `${RUN} KEY_POWER`,
        '+9024,-4512,+564,-564',
        `${RUN}/ KEY_UP`,
        '564, 564',
      ].join('\n'),
    );
    const power = generateIrfByteStream([9024, 4512, 564, 564]);
    const up = generateIrfByteStream([564, 564]);
    // A failed conversion makes this expression false rather than a text, so the comparison fails
    // in that case as well.
    expect(result.ok && result.text).toBe(
      [
        'const SONY_TV = {',
        '    name: "SONY_TV",',
        '    defaultCommandIndex: 1,',
        '    commands: [',
        '        {',
        '            function: "KEY_POWER",',
        '            name: "KEY_POWER",',
        '            icon: "KEY_POWER",',
        `            command: [${power.join(',')}],`,
        '        },',
        '        {',
        '            function: " KEY_UP",',
        '            name: " KEY_UP",',
        '            icon: " KEY_UP",',
        `            command: [${up.join(',')}],`,
        '        },',
        '    ]',
        '}',
        'export { SONY_TV };',
      ].join('\n'),
    );
  });

  it('a single line names an empty set; a second name line replaces the first', () => {
    const empty = convertIrCodes('LG');
    expect(empty.ok && empty.commands).toEqual([]);
    expect(empty.ok && empty.text).toContain('    commands: [\n    ]\n}');
    // A is followed by another name instead of timings, so it yields no command and the widths go
    // to B alone.
    const renamed = convertIrCodes(`set\n${RUN} A\n${RUN} B\n1,2`);
    expect(renamed.ok && renamed.commands.map((c) => c.name)).toEqual(['B']);
  });

  // The line must be read as data and never run, hence `alert(1)`. Two of the cases would be valid
  // JSON once put in brackets, `"a",1` and `[1,2]`, but are refused because every entry has to be
  // a number. The reported line counts from 1: set name, command name, timings.
  it.each(['alert(1)', '1,2,]', '"a",1', '[1,2]', '1;2'])('reads %s as JSON only and refuses it', (line) => {
    expect(readTimingLine(line)).toBeNull();
    expect(convertIrCodes(`set\n${RUN} X\n${line}`)).toMatchObject({ ok: false, line: 3 });
  });

  it('shows an unreadable line and keeps the last output', async () => {
    const s = await mountScreen(IrCodeConvertor, {
      pattern: '/IrCodeConvertor',
      path: '/IrCodeConvertor',
      seed: {},
    });
    // The screen runs the NEC sample through the compressor when it opens; 136 widths in and 33
    // bytes out are the figures of the first test above.
    expect(console.debug).toHaveBeenCalledWith('IR compressor self-check', 136, expect.any(Array), 33);
    const input = s.wrapper.find('.vmr-ir-convertor-input');
    await input.setValue(`TV\n${RUN} OK\n100,200`);
    const output = (s.wrapper.find('.vmr-ir-convertor-output').element as HTMLTextAreaElement).value;
    expect(output).toContain('function: "OK"');
    // The x makes the second width unreadable. The error appears, while the output still shows the
    // conversion of the last good input, so a typing slip does not wipe it.
    await input.setValue(`TV\n${RUN} OK\n100,2x00`);
    expect(s.wrapper.find('.vmr-dev-tool__error').text()).toBe(
      'Line 3 cannot be read: not a list of numbers',
    );
    expect((s.wrapper.find('.vmr-ir-convertor-output').element as HTMLTextAreaElement).value).toBe(output);
  });
});

describe('RfTester', () => {
  it.each(RF_TESTER_BUTTONS.map((b) => [b.label, b] as const))(
    '"%s" is a fixed channel frame',
    (_label, button) => {
      const type = rfRemoteTypes[button.type];
      expect(type.name).toBe(button.band === 433 ? 'Type A' : 'Type D');
      // Builds the frame anew from the remote type, the band's identifier and the channel, so a
      // change to any of these or to the frame builder shows up as a difference from the button's
      // frame.
      expect(button.frame).toEqual(rfChannelFrame(type, RF_TESTER_IDENTIFIERS[button.band], button.channel));
    },
  );

  it('sends the frame to the typed node of the last hub', async () => {
    const s = await mountScreen(RfTester, {
      pattern: '/RfTester',
      path: '/RfTester',
      seed: { hubs: [hubRecord(1), hubRecord(HUB)] },
    });
    // The node identifier goes out as the text typed, "0x1f", not as 31. The hub is not asked for:
    // with two stored, the last one is used.
    await s.wrapper.find('.vmr-rf-tester-uuid').setValue('0x1f');
    await s.wrapper.findAll('.vmr-rf-tester-button')[2].trigger('click');
    await settle();
    expect(s.transport.sent[0].hubUUID).toBe(HUB);
    // The frame is sent as the base64 text of its bytes, as the value of parameter 17920.
    expect(sentActions(s.transport.sent[0])).toEqual([
      ['0x1f', [[17920, arrayTo64(RF_TESTER_BUTTONS[2].frame)]]],
    ]);
    expect(console.log).toHaveBeenCalledWith('Sent Rf on 433MHz channel 2');
  });
});

describe('the developer tools under a right-to-left pack', () => {
  it.each([
    ['RfTester', RfTester, '/RfTester'],
    ['ParameterSetter', ParameterSetter, '/ParameterSetter'],
    ['IrCodeConvertor', IrCodeConvertor, '/IrCodeConvertor'],
  ] as const)('%s keeps its fixed English button labels left to right', async (_name, screen, path) => {
    const s = await mountScreen(screen, {
      pattern: path,
      path,
      seed: { language: 'fa', hubs: [hubRecord(HUB)] },
    });
    const labels = s.wrapper.findAll('.vmr-button__label');
    // Without this check the loop below would pass on a screen where no label was found.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label.classes()).toEqual(expect.arrayContaining(['vmr-dir-ltr', 'vmr-text-en']));
      expect(label.classes()).not.toContain('vmr-dir-rtl');
    }
  });
});

describe('ParameterSetter', () => {
  // A leading 0x or 0X means hexadecimal, so 0x4600 is 4 * 4096 + 6 * 256 = 17920. Spaces in front
  // are skipped, reading stops at the first character that does not fit, and text without a
  // leading number gives 0.
  it.each([
    ['0x4600', 17920],
    ['17920abc', 17920],
    ['  -12', -12],
    ['0X1f', 31],
    ['', 0],
    ['x', 0],
  ])('reads %j as %i', (text, value) => expect(readWholeNumber(text)).toBe(value));

  async function setter() {
    return mountScreen(ParameterSetter, {
      pattern: '/ParameterSetter',
      path: '/ParameterSetter',
      seed: { hubs: [hubRecord(1), hubRecord(HUB)] },
    });
  }
  // Finds an input by the last part of its class, which matches the name of the value it sets.
  const field = (s: Awaited<ReturnType<typeof setter>>, name: string) =>
    s.wrapper.find(`.vmr-parameter-setter-${name}`);

  it('starts on the last hub, copies the hub into the node field and sends the command as read', async () => {
    const s = await setter();
    expect((field(s, 'nodeUUID').element as HTMLInputElement).value).toBe(String(HUB));
    // The hub has to be filled in before the node: a change of hub overwrites the node field, so
    // the reverse order would lose the 0x2a typed below.
    await field(s, 'hubUUID').setValue('1');
    expect((field(s, 'nodeUUID').element as HTMLInputElement).value).toBe('1');
    await field(s, 'nodeUUID').setValue('0x2a');
    await field(s, 'parameterId').setValue('0xE010');
    await field(s, 'valueOfChange').setValue('1');
    await field(s, 'delay').setValue('300ms');
    await s.wrapper.find('.vmr-parameter-setter-send').trigger('click');
    await settle();
    expect(s.transport.sent[0].hubUUID).toBe(1);
    // Parameter, value and delay arrive as numbers: 0xE010 becomes 57360 and "300ms" becomes 300.
    // The node identifier stays as typed.
    expect(s.transport.sent[0].bodyContent).toEqual({
      nodeActions: [
        {
          nodeUUID: '0x2a',
          actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 300 }],
        },
      ],
    });
    expect(s.alert).toHaveBeenCalledWith('Parameter was set successfully');
  });

  it.each([
    ['hubUUID', '77', 'hub not found!'],
    ['parameterId', '', 'enter parameter id'],
    ['parameterId', '17920', 'parameter 17920 takes 64 bytes, not a number'],
    ['valueOfChange', '256', 'valueOfChange must be 0 to 255 for a 1-byte parameter'],
  ])('%s %j is refused: %s', async (name, text, alert) => {
    const s = await setter();
    // Begins with a parameter that can be sent, so each case is refused for the one field changed
    // next. Where that field is the parameter itself, the new text replaces this one; an empty
    // text reads as 0, which counts as no parameter.
    await field(s, 'parameterId').setValue('57360');
    await field(s, name).setValue(text);
    await s.wrapper.find('.vmr-parameter-setter-send').trigger('click');
    await settle();
    expect(s.alert).toHaveBeenCalledWith(alert);
    // The refusal comes before anything reaches the hub; 256, for example, is one more than a
    // single byte can hold.
    expect(s.transport.sent).toEqual([]);
  });

  it('a silent hub marks both connections down and nothing is shown', async () => {
    const s = await setter();
    await field(s, 'parameterId').setValue('57616');
    // Queued before the click, so it answers the command. The hub field was left alone, so the
    // command goes to the last hub, `hubs[1]`, and that record loses both connections.
    s.transport.answer(2);
    await s.wrapper.find('.vmr-parameter-setter-send').trigger('click');
    await settle();
    expect(s.store.state.hubs[1].connectionStatus).toEqual({ local: 0, online: 0 });
    expect(s.alert).not.toHaveBeenCalled();
    // The overlay has to come down after a silent hub too, or the screen would stay blocked.
    expect(s.store.state.appBusy).toBe(false);
  });
});
