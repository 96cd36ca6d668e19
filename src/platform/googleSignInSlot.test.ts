// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { createFakeGoogleSignIn, googleSignIn, installGoogleSignIn } from './googleSignIn';
import { lazyGoogleSignIn } from './googleSignInSlot';

describe('a provider made when first needed', () => {
  test('is made once, by the first ready, and then draws its button and signs out', async () => {
    const fake = createFakeGoogleSignIn({ outcome: 'complete' });
    const make = vi.fn(() => Promise.resolve(fake));
    const lazy = lazyGoogleSignIn(make);
    // Wrapping alone makes nothing; the first `ready` or `signOut` calls `make`.
    expect(make).not.toHaveBeenCalled();
    await lazy.ready();
    await lazy.ready();
    expect(make).toHaveBeenCalledTimes(1);
    const container = document.createElement('div');
    const onToken = vi.fn();
    // Works only after `ready`: until the provider is made, `attach` draws nothing and returns an
    // empty detach.
    lazy.attach(container, { width: 250, height: 50, longTitle: true }, { onToken, onFailure: vi.fn() });
    container.querySelector('button')?.click();
    expect(onToken).toHaveBeenCalledWith('fake-google-id-token');
    await lazy.signOut();
    expect(fake.signOutCount).toBe(1);
  });

  test('a provider that cannot be loaded rejects ready, and the next ready tries again', async () => {
    const fake = createFakeGoogleSignIn({ outcome: 'complete' });
    // The first call fails and the second supplies the provider, so the outcome of each `ready`
    // shows which call it used.
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(fake);
    const lazy = lazyGoogleSignIn(make);
    await expect(lazy.ready()).rejects.toThrow('offline');
    await expect(lazy.ready()).resolves.toBeUndefined();
    // A rejection clears the kept promise, so the second `ready` calls `make` again instead of
    // repeating the first error.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('the installed provider', () => {
  test('one installed as the way to make it is made by the first ready, once, and the screens share it', async () => {
    const fake = createFakeGoogleSignIn({ outcome: 'complete' });
    const make = vi.fn(() => Promise.resolve(fake));
    installGoogleSignIn(make);
    const shared = googleSignIn();
    // The wrapper is kept as long as the installed source is the same function, so separate
    // callers share one loading state.
    expect(googleSignIn()).toBe(shared);
    expect(make).not.toHaveBeenCalled();
    await googleSignIn().ready();
    await googleSignIn().signOut();
    expect(make).toHaveBeenCalledTimes(1);
    expect(fake.signOutCount).toBe(1);
  });

  test('another installed replaces it, and none refuses', async () => {
    const fake = createFakeGoogleSignIn({ outcome: 'complete' });
    installGoogleSignIn(() => Promise.resolve(createFakeGoogleSignIn({ outcome: 'refuse' })));
    // Asking once makes the slot keep a wrapper for the first source, so the next install has to
    // displace a kept provider, not fill an empty slot.
    void googleSignIn();
    installGoogleSignIn(fake);
    // A provider installed as an object is handed out as it is, with no lazy wrapper around it.
    expect(googleSignIn()).toBe(fake);
    // The slot is module state; null brings back the provider whose `ready` rejects.
    installGoogleSignIn(null);
    await expect(googleSignIn().ready()).rejects.toThrow('not installed');
  });
});
