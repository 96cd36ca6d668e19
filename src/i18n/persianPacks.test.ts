/*
 * Holds the Persian and Dari packs to one set of writing rules, then pins down how Dari departs
 * from Persian. The first block runs once per pack and checks keys, letters, digits, signs,
 * spacing, Latin words and fixed wordings. The second compares the two packs field by field and
 * rebuilds some Dari texts from the Persian ones by swapping words. A text changed in Persian
 * therefore usually needs a look at Dari as well, since `dar` starts as a copy of `fa`.
 */
import { describe, expect, it } from 'vitest';
import { afghanMonths, iranianMonths } from './calendars';
import { dar } from './packs/dar';
import { en } from './packs/en';
import { fa } from './packs/fa';
import type { FullPack } from './types';

const HEADER_FIELDS = ['title', 'short', 'isRTL', 'weekDays', 'weekDaysShort', 'months'];

function textsOf(pack: FullPack): [string, string][] {
  return Object.entries(pack).filter(
    (entry): entry is [string, string] => !HEADER_FIELDS.includes(entry[0]) && typeof entry[1] === 'string',
  );
}

function allTextsOf(pack: FullPack): [string, string][] {
  // Calendar names and the title have no text key, so they get a running label in failure
  // messages: week days are 0 to 6, short ones 7 to 13, months 14 to 25 and the title 26.
  const calendar = [...pack.weekDays, ...pack.weekDaysShort, ...pack.months, pack.title];
  return [...textsOf(pack), ...calendar.map((text, i): [string, string] => [`calendar ${i}`, text])];
}

// Latin words that stay Latin inside Persian texts; the texts equal to the English ones are checked apart.
const LATIN_WORDS = new Set([
  'Wi-Fi',
  'WiFi',
  'QR',
  'IR',
  'RF',
  'IR/RF',
  'RGB',
  'RGBW',
  'LED',
  'LCD',
  'UUID',
  'SSID',
  'HSV',
  'HUE',
  'Learn',
  'Factory',
  'Reset',
  'Brightness',
]);
/**
 * These keys are exempt from the sign and Latin-word rules, and in return must equal the English
 * text exactly.
 */
const SAME_AS_ENGLISH = new Set([
  'NODE9_OUTPUT1_NAME',
  'NODE9_OUTPUT2_NAME',
  'NODE9_OUTPUT3_NAME',
  'NODE9_OUTPUT4_NAME',
  'NODE9_OUTPUT5_NAME',
  'Node9Settings_hue',
  'Node9Settings_rgbw',
  'Node9Settings_rgb',
  'Node9Settings_red',
  'Node9Settings_green',
  'Node9Settings_blue',
  'Node9Settings_white',
  'Node10Settings_rgb',
  'Node10Settings_rgbOrder1',
  'Node10Settings_rgbOrder2',
  'Node10Settings_rgbOrder3',
  'Node10Settings_rgbOrder4',
  'Node10Settings_rgbOrder5',
  'Node10Settings_rgbOrder6',
  'EditSingleSwitchWidget_text4',
  'EditSingleSwitchWidget_normallyOpen',
  'EditSingleSwitchWidget_normallyClosed',
]);

/**
 * Written as escapes because neither character can be told apart by eye in the source.
 */
const NBSP = '\u00a0';
const ZWNJ = '\u200c';

describe.each([
  ['fa', fa],
  ['dar', dar],
])('the %s pack follows the Persian writing rules', (_code, pack) => {
  const texts = allTextsOf(pack);

  it('holds every English key and no other, none of them empty', () => {
    // Sorted on both sides, so the packs may order their keys differently from English.
    expect(Object.keys(pack).sort()).toEqual(Object.keys(en).sort());
    expect(texts.filter(([, text]) => text === '')).toEqual([]);
  });

  it('uses the Persian yeh and keheh, never the Arabic letters', () => {
    // The Arabic yeh, kaf and alef maksura look much like the Persian letters but are other code
    // points, so a search for the Persian spelling would miss them.
    expect(texts.filter(([, text]) => /[\u064a\u0643\u0649]/.test(text))).toEqual([]);
  });

  it('writes numbers in Persian digits only', () => {
    // Rejects ASCII and Arabic-Indic digits. This covers the texts shared with English too, so
    // those cannot contain an ASCII digit either.
    expect(texts.filter(([, text]) => /[0-9\u0660-\u0669]/.test(text))).toEqual([]);
    expect(pack.HubNetworkSettings_alert4).toContain('۸');
  });

  it('uses the Arabic comma and question mark and ASCII for the other signs', () => {
    const persian = texts.filter(([key]) => !SAME_AS_ENGLISH.has(key));
    expect(persian.filter(([, text]) => /[,?;«»“”’‘…٫٬]/.test(text))).toEqual([]);
    // The list above names the likely wrong signs; this one admits only known characters and so
    // catches anything else.
    expect(persian.filter(([, text]) => /[^\u0600-\u06ff A-Za-z.!:()%'/\-&\u00a0\u200c]/.test(text))).toEqual(
      [],
    );
  });

  it('separates words by plain spaces except the four marked places', () => {
    // Not sorted: the keys must also come in this order in the pack.
    expect(texts.filter(([, text]) => text.includes(NBSP)).map(([key]) => key)).toEqual([
      'IntroSlide2_title',
      'Node2Settings_default1',
      'Node2Settings_default3',
    ]);
    expect(pack.IntroSlide2_title).toBe(`اینترنت${NBSP}اشیا`);
    expect(pack.Node2Settings_default1.startsWith(`مستقیم،${NBSP}`)).toBe(true);
    expect(pack.Node2Settings_default3.startsWith(`مستقیم،${NBSP}`)).toBe(true);
    expect(texts.filter(([, text]) => text.includes(ZWNJ)).map(([key]) => key)).toEqual(['AddDevice_text']);
    // The non-joiner sits right after the first Persian comma and is followed by a plain space.
    expect(pack.AddDevice_text).toMatch(new RegExp(`^[^،]*،${ZWNJ} `));
    // `\s` matches a no-break space as well, so it is replaced by a letter first; otherwise one
    // beside a plain space would count as a double space. A single space at the end is allowed
    // only after a colon.
    expect(texts.filter(([, text]) => /\s\s|^\s|[^:]\s$/.test(text.replaceAll(NBSP, 'x')))).toEqual([]);
  });

  it('keeps Latin letters for the technical words only', () => {
    const foreign = texts
      .filter(([key]) => !SAME_AS_ENGLISH.has(key))
      .flatMap(([key, text]) => (text.match(/[A-Za-z][A-Za-z/-]*/g) ?? []).map((word) => `${key}: ${word}`))
      .filter((entry) => !LATIN_WORDS.has(entry.split(': ')[1]));
    expect(foreign).toEqual([]);
    for (const key of SAME_AS_ENGLISH)
      expect(pack[key as keyof FullPack], key).toBe(en[key as keyof FullPack]);
  });

  it('names the product in the 22 texts that do so', () => {
    const naming = textsOf(pack)
      .filter(([, text]) => text.includes('ومرا'))
      .map(([key]) => key);
    expect(naming.sort()).toEqual(
      [
        'IntroSlide1_title',
        'IntroSlide3_title',
        'IntroSlide3_text',
        'AddDeviceNoHub_text',
        'AddHub_text',
        'AddHubSuccess_text',
        'PairNodeNodeNotResponding_text',
        'Node2SettingsNodeNotResponding_text',
        'AddHubConnectWifi_text',
        'AddRGBStandAloneConnectWifi_text',
        'AddNode2_text',
        'AddNode3_text',
        'AddNode4_text',
        'AddNode5_text',
        'AddNode6_text',
        'AddNode7_text',
        'AddNode8_text',
        'AddNode9_text',
        'AddNode10_text',
        'AddNode11_text',
        'AddIrDevice_text5',
        'AddRGBStandAloneSuccess_text',
      ].sort(),
    );
    expect(pack.AddHub_text).toContain("'هاب ومرا'");
    expect(pack.AddIrDevice_text5).toContain('کنترلر IR ومرا');
    expect(pack.AddRGBStandAloneSuccess_text).toContain('دستگاه ومرا');
    for (const key of ['AddHubConnectWifi_text', 'AddRGBStandAloneConnectWifi_text'] as const)
      expect(pack[key]).toContain('اپلیکیشن ومرا');
  });

  it.each([
    ['Next', 'ادامه', ['VemraIntro_Next']],
    ['Back', 'بازگشت', ['AddHubLedError_Cancel']],
    ['Finish', 'تمام', []],
    ['Done', 'پایان', []],
  ])('reads the buttons English calls %s as one Persian word', (english, persian, exceptions) => {
    // The keys are found through the English text, so a new button reading 'Next' is checked
    // without being listed. The exceptions are keys whose Persian wording differs.
    const keys = textsOf(en)
      .filter(([key, text]) => text === english && !exceptions.includes(key))
      .map(([key]) => key);
    // Without this, a reworded English button would leave an empty list and the loop would check
    // nothing.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(pack[key as keyof FullPack], key).toBe(persian);
  });

  it('builds each add-node text around its device name', () => {
    for (const n of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) {
      // The name inside the sentence is taken from the title, so renaming a device means changing
      // both of its texts.
      const title = pack[`AddNode${n}_title` as keyof FullPack] as string;
      expect(pack[`AddNode${n}_text` as keyof FullPack]).toBe(
        `دستگاه اسکن شده '${title}' ومرا است. برای اضافه کردن آن، گزینه 'ادامه' را انتخاب نمایید.`,
      );
    }
  });
});

describe('the Dari pack', () => {
  const changed = [
    'BottomNav_dashboard',
    'LoginRegister_text',
    'LoginConfirmationCode_text',
    'AddNewDeviceScanQR_text',
    'AddHubConnectWifi_text',
    'HubNetworkSettingsSuccess_text',
    'AddHubLedCheck_text',
    'AddHubReset_text',
    'AddHubSetPassword_text',
    'RelaySSR2ASettings_outputType5',
    'HubSettings_title4',
    'HubSettings_button6',
    'HubSettings_button7',
    'HubSettings_noSnapshotsFound',
    'NODE7_AC_NAME',
    'VemraWidget_acRemote',
    'AddNewWidget_acRemoteDescription',
    'AddIrDevice_text5',
    'AddSchedule_text6',
    'Node9Settings_alert1',
  ];

  it('differs from Persian in exactly its 23 fields', () => {
    // Month and day lists are compared by content through JSON, not by reference. Only Persian
    // keys are walked; a key that Dari alone had would fail the comparison with the English keys.
    const differing = Object.keys(fa).filter(
      (key) => JSON.stringify(fa[key as keyof FullPack]) !== JSON.stringify(dar[key as keyof FullPack]),
    );
    // The 20 listed texts plus title, short and months make 23.
    expect(differing.sort()).toEqual(['title', 'short', 'months', ...changed].sort());
    expect(dar.months).toEqual(afghanMonths);
    expect(fa.months).toEqual(iranianMonths);
  });

  // Each change swaps Persian words for Dari ones and leaves the rest of the text as it was.
  const swaps: [string, [string, string][]][] = [
    ['LoginRegister_text', [['تلفن همراه', 'موبایل']]],
    [
      'LoginConfirmationCode_text',
      [
        ['تلفن همراه', 'موبایل'],
        ['پیامک', 'ارسال'],
      ],
    ],
    ['AddNewDeviceScanQR_text', [['گوشی', 'موبایل']]],
    ['AddHubConnectWifi_text', [['گوشی', 'موبایل']]],
    ['HubNetworkSettingsSuccess_text', [['گوشی', 'موبایل']]],
    ['AddHubLedCheck_text', [['قرمز', 'سرخ']]],
    [
      'AddHubReset_text',
      [
        ['ریز', 'کوچک'],
        ['قرمز', 'سرخ'],
        ['تند', 'سریع'],
      ],
    ],
    ['AddHubSetPassword_text', [['این رمز این هاب', 'این رمز، رمز این هاب']]],
    ['AddNewWidget_acRemoteDescription', [['اسپلیت', 'ایرکندیشن']]],
    ['AddIrDevice_text5', [['بفشارید', 'فشار دهید']]],
  ];

  it.each(swaps)('writes %s in Dari words', (key, pairs) => {
    // Starts from the Persian text and applies the pairs in order, each working on the result of
    // the one before.
    let expected = fa[key as keyof FullPack] as string;
    for (const [persian, dari] of pairs) {
      // Stops a swap from silently doing nothing once the Persian word is gone from the text.
      expect(expected).toContain(persian);
      expected = expected.replaceAll(persian, dari);
    }
    expect(dar[key as keyof FullPack]).toBe(expected);
  });

  it('changes the reset text red twice', () => {
    // Two occurrences cut the text into three parts, and 3 - 1 = 2.
    expect(fa.AddHubReset_text.split('قرمز').length - 1).toBe(2);
  });

  // The swaps hold per text, not for the whole pack: these inherited texts keep the Persian words.
  it('keeps the changed words where the other texts use them', () => {
    expect(dar.AddRGBStandAloneConnectWifi_text).toContain('گوشی');
    expect(dar.Node2Settings_colorOrderDesc).toContain('قرمز');
    expect(dar.AddRGBStandAloneReset_text).toContain('ریز');
  });
});
