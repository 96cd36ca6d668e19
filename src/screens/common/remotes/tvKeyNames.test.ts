import { describe, expect, it } from 'vitest';
import { en } from '@/i18n/packs/en';
import { fa } from '@/i18n/packs/fa';
import type { TextKey } from '@/i18n';
import { tvKeyName } from './tvKeyNames';

const english = (key: TextKey) => en[key as keyof typeof en] as string;
const persian = (key: TextKey) => fa[key as keyof typeof fa] as string;

describe('television key names', () => {
  it.each([
    // a key the remotes draw reads in the language, whatever the set calls it
    ['KEY_POWER', 'KEY_POWER', 'Power', 'روشن و خاموش'],
    ['KEY_VOLUMEUP', 'Volume Up', 'Volume up', 'افزایش صدا'],
    ['KEY_SOURCE', 'KEY_TV', 'Source', 'منبع ورودی'],
    ['KEY_BACK', 'Return', 'Return', 'برگشت'],
    // any other key by the set's own name
    ['TV_USB', 'USB', 'USB', 'USB'],
    ['TV_PRE_CH', 'PRE-CH', 'PRE-CH', 'PRE-CH'],
    ['<<<', '<<<', '<<<', '<<<'],
    // where the set's name is the identifier itself, without the recorder's prefix
    ['KEY_PAUSE', 'KEY_PAUSE', 'PAUSE', 'PAUSE'],
    ['KEY_TV_RADIO', 'KEY_TV_RADIO', 'TV RADIO', 'TV RADIO'],
    ['X_KEY_0+', 'X_KEY_0+', '0+', '0+'],
    ['KEY_9', '', '9', '9'],
  ])('%s named %j reads %j and %j', (fn, name, inEnglish, inPersian) => {
    expect(tvKeyName({ function: fn, name }, english)).toBe(inEnglish);
    expect(tvKeyName({ function: fn, name }, persian)).toBe(inPersian);
  });
});
