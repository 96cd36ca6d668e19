import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { lateModule } from '../lateModule';
import { keptTexts } from '../testing/fakeServices';
import { createGate } from '../testing/gate';
import { createLateUnreadableTexts } from './lateUnreadableTexts';

const DAMAGED = '{"hubs": [';

/** The texts' code behind a gate the test opens (or fails) by hand. */
function gatedCode() {
  let gate = createGate();
  let fetches = 0;
  const code = lateModule(() => {
    fetches++;
    return gate.promise.then(() => import('./unreadableTexts'));
  });
  return {
    code,
    fetches: () => fetches,
    open: () => gate.open(),
    fail() {
      const failed = gate;
      gate = createGate();
      failed.fail(new Error('chunk gone'));
    },
  };
}

function setUp(initial: Record<string, string> = { dataSaved: 'true', state: DAMAGED }) {
  const storage = createMemoryStorage(initial);
  const gated = gatedCode();
  const texts = createLateUnreadableTexts(
    { storage, archive: null, now: () => 1000, tellUser: () => {} },
    gated.code,
  );
  /** A save as the store makes it: it writes "state" only when the texts allow it. */
  const writes: string[] = [];
  const save = () => {
    if (!texts.mayWrite(save)) return;
    writes.push(`kept ${JSON.stringify(keptTexts(storage))}`);
    storage.setItem('state', '{"hubs":[]}');
  };
  return { storage, texts, save, writes, ...gated };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the unreadable texts before their code is here', () => {
  afterEach(() => vi.restoreAllMocks());

  it('let a start whose saved text reads save at once, without fetching the code', () => {
    const { save, writes, fetches } = setUp({ dataSaved: 'true', state: '{"hubs":[]}' });
    save();
    expect(writes).toHaveLength(1);
    expect(fetches()).toBe(0);
  });

  it('hold every save while a damaged text waits, keep the text first, then run the last save', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { storage, texts, save, writes, open } = setUp();
    texts.keepAside(DAMAGED, 'is not valid JSON, defaults are used');
    save();
    save();
    // the damaged text is the only copy: nothing is written over it
    expect(storage.getItem('state')).toBe(DAMAGED);
    expect(writes).toEqual([]);
    open();
    await settle();
    expect(writes).toEqual([`kept ${JSON.stringify([DAMAGED])}`]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('is not valid JSON, defaults are used'));
  });

  it('on a log-out meanwhile, drop the waiting text and save, and remove the kept texts at once', async () => {
    const { storage, texts, save, writes, open } = setUp({
      dataSaved: 'true',
      state: DAMAGED,
      'stateUnreadable-5': 'an earlier run',
    });
    texts.keepAside(DAMAGED, 'is not valid JSON, defaults are used');
    save();
    texts.forgetAll();
    let settled = false;
    void texts.settled().then(() => (settled = true));
    expect(keptTexts(storage)).toEqual([]);
    await settle();
    // log-out waits for the removal from the archive, which waits for the code
    expect(settled).toBe(false);
    open();
    await settle();
    expect(settled).toBe(true);
    expect(keptTexts(storage)).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('keep saves waiting when the code fails to load, and ask for it again with the next save', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { storage, texts, save, writes, fail, open, fetches } = setUp();
    texts.keepAside(DAMAGED, 'is not valid JSON, defaults are used');
    fail();
    await settle();
    expect(error).toHaveBeenCalledWith(
      'Vemra: the code that keeps unreadable texts did not load',
      expect.any(Error),
    );
    save();
    expect(storage.getItem('state')).toBe(DAMAGED);
    expect(fetches()).toBe(2);
    open();
    await settle();
    expect(keptTexts(storage)).toEqual([DAMAGED]);
    expect(writes).toHaveLength(1);
  });
});
