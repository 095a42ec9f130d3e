/*
 * Checks when SessionState reads the customer's login information from the device and what its
 * observers see as it changes. Each case starts from storage in memory that already keeps a user,
 * made by `deviceKeeping`, and builds the session over it.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { encodeRecord } from '../../core/model';
import { GetCurrentLoginInformationsOutput } from '../../models';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { AppLogger } from '../logging';
import { StorageService, storageKeys } from '../storage';
import { SessionState } from './SessionState';

const named = (name: string) =>
  GetCurrentLoginInformationsOutput.create((info) => {
    info.user.name = name;
  });

async function deviceKeeping(user: GetCurrentLoginInformationsOutput) {
  // The record is stringified twice: the value kept is a JSON string whose content is itself JSON
  // text.
  const store = new PreferencesKeyValueStore(
    new MemoryPreferences({ [storageKeys.loginInfo]: JSON.stringify(JSON.stringify(encodeRecord(user))) }),
  );
  const storage = new StorageService({
    store,
    credentials: new MemoryCredentialStore(),
    logger: new AppLogger(),
  });
  await storage.init();
  return { store, storage };
}

describe('the session state’s login information', () => {
  it('is read from the device at its first use, once, not as the state is made at start-up', async () => {
    const { store, storage } = await deviceKeeping(named('Thandi'));
    // Spied on only after `init`, so only reads from the making of the session onwards are
    // counted.
    const read = vi.spyOn(store, 'read');
    const loginReads = () => read.mock.calls.filter(([key]) => key === storageKeys.loginInfo).length;
    const session = new SessionState(storage);
    expect(loginReads()).toBe(0);
    expect(session.user.user?.name).toBe('Thandi');
    // The same object both times: the getter keeps the record from its first read.
    expect(session.user).toBe(session.user);
    expect(loginReads()).toBe(1);
  });

  it('shows its observers a user given and then none at the session’s end, the kept one read first or not', async () => {
    // The kept record is not observable, so both orders are tried: the observer must follow
    // `given` whether or not the kept one was read before it started.
    for (const readFirst of [true, false]) {
      const { storage } = await deviceKeeping(named('Thandi'));
      const session = new SessionState(storage);
      if (readFirst) expect(session.user.user?.name).toBe('Thandi');
      const seen: (string | undefined)[] = [];
      // `autorun` runs at once, which puts the kept name first in `seen`.
      const stop = autorun(() => seen.push(session.user.user?.name));
      await session.setUser(named('Sipho'));
      await session.end();
      stop();
      // The last entry is undefined because `end` puts the empty fallback record in the user's
      // place.
      expect(seen).toEqual(['Thandi', 'Sipho', undefined]);
      // What the next start finds.
      expect(new SessionState(storage).user.user).toBeUndefined();
    }
  });
});
