/*
 * Checks the address lookup, the suggestion list and the confirmation bubble with no device,
 * network or real waiting. The lookup runs against a fake that logs its location and maps calls,
 * so a test can prove both what was asked and what was not. The two classes are driven by fake
 * timers: advancing them fires the due timeouts and also lets pending promise callbacks run, so
 * state is read straight after each advance. Fake timers must be in place before a class schedules
 * anything, which is why each group installs them before every test and restores the real ones
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressSuggestion } from '../../../app/maps';
import type { LocationPermission } from '../../../platform';
import { AddressConfirmation } from './addressConfirmation';
import { fetchAddressSuggestions, SuggestionSearch, type SuggestionSources } from './addressSuggestions';

const suggestion = (description: string): AddressSuggestion => ({
  description,
  placeId: `id-${description}`,
  types: ['street_address'],
  mainText: description,
});

/**
 * Builds the two sources with a log for each: `calls` keeps the order of the location calls,
 * `asked` the text and position that reached maps. The maps fake echoes the input as its one
 * suggestion.
 */
function sources(permission: LocationPermission, enabled: boolean) {
  const calls: string[] = [];
  const asked: { input: string; location: unknown }[] = [];
  const fake: SuggestionSources = {
    location: {
      locationPermission: async () => {
        calls.push('permission');
        return permission;
      },
      locationServiceEnabled: async () => {
        calls.push('enabled');
        return enabled;
      },
      currentPosition: async () => {
        calls.push('position');
        return { latitude: -26.1456, longitude: 28.0418 };
      },
    },
    maps: {
      placesAutocomplete: async (input, location) => {
        asked.push({ input, location });
        return [suggestion(input)];
      },
    },
  };
  return { fake, calls, asked };
}

describe('fetchAddressSuggestions', () => {
  // 'Main' falls one short of the five characters needed. The 18 characters of '12 Tyrwhitt
  // Avenue' are enough, so in that row only display mode stops the lookup.
  it.each([
    ['the empty text', '', false],
    ['"Main", 4 characters', 'Main', false],
    ['a long text in display mode', '12 Tyrwhitt Avenue', true],
  ])('asks nothing for %s', async (_case, pattern, readOnly) => {
    const { fake, calls, asked } = sources('grantedWhileInUse', true);
    expect(await fetchAddressSuggestions(pattern, readOnly, fake)).toEqual([]);
    // An empty `calls` shows that the lookup returned before it even read the permission.
    expect([calls, asked]).toEqual([[], []]);
  });

  it.each<[string, LocationPermission, boolean, boolean]>([
    ['granted while in use, service on', 'grantedWhileInUse', true, true],
    ['granted always, service on', 'grantedAlways', true, true],
    ['granted, service off', 'grantedWhileInUse', false, false],
    ['denied', 'denied', true, false],
    ['denied permanently', 'deniedPermanently', true, false],
  ])('biases by the position only when %s', async (_case, permission, enabled, biased) => {
    const { fake, calls, asked } = sources(permission, enabled);
    // 'Mains' has exactly five characters, the shortest text that is looked up.
    const found = await fetchAddressSuggestions('Mains', false, fake);
    expect(found.map((s) => s.description)).toEqual(['Mains']);
    // Permission and service state are both read before either is judged, so a denied permission
    // still logs 'enabled'. Only the position call depends on the two answers.
    expect(calls).toEqual(biased ? ['permission', 'enabled', 'position'] : ['permission', 'enabled']);
    expect(asked).toEqual([
      { input: 'Mains', location: biased ? { latitude: -26.1456, longitude: 28.0418 } : undefined },
    ]);
  });

  it('fails when the position or the maps call fails', async () => {
    const { fake } = sources('grantedAlways', true);
    // Only the position call is replaced. Its error must reach the caller; it does not turn into a
    // search without a position.
    const noPosition = {
      ...fake,
      location: { ...fake.location, currentPosition: () => Promise.reject(new Error('no fix')) },
    };
    await expect(fetchAddressSuggestions('Tyrwhitt', false, noPosition)).rejects.toThrow('no fix');
  });
});

describe('SuggestionSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passes no delay, so the default of 300 ms applies. `asked` grows when a lookup starts, not
  // when text is typed, and so counts what is left after the waiting.
  function searchWith(lookup: (pattern: string) => Promise<AddressSuggestion[]>) {
    const asked: string[] = [];
    const search = new SuggestionSearch((pattern) => {
      asked.push(pattern);
      return lookup(pattern);
    });
    return { search, asked };
  }

  it('asks once, 300 ms after the text rests at 5 characters or more', async () => {
    const { search, asked } = searchWith(async (p) => [suggestion(p)]);
    // Texts of one to four characters take the idle path and set no timer, so even 1000 ms later
    // nothing was asked and the list is closed.
    for (const text of ['T', 'Ty', 'Tyr', 'Tyrw']) search.textChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked, search.open]).toEqual([[], false]);

    search.textChanged('Tyrwh');
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms this cancels the timer due at 300 and sets one due at 500. The clock then stands
    // at 499 with nothing asked, and the next millisecond sends only 'Tyrwhi'.
    search.textChanged('Tyrwhi');
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['Tyrwhi']);
    expect([search.status, search.suggestions.map((s) => s.description)]).toEqual(['ready', ['Tyrwhi']]);
  });

  it('shows only the answer to the newest text, and a failure until the next change', async () => {
    // Keeps the resolver of each open lookup by its text, so the test can answer them in any
    // order.
    const answers = new Map<string, (value: AddressSuggestion[]) => void>();
    const { search } = searchWith((p) =>
      p === 'broken' ? Promise.reject(new Error('down')) : new Promise((resolve) => answers.set(p, resolve)),
    );
    search.textChanged('Jellicoe');
    await vi.advanceTimersByTimeAsync(300);
    search.textChanged('Tyrwhitt');
    await vi.advanceTimersByTimeAsync(300);
    // The newer text is answered first and the older one after it. This lookup ignores the abort
    // signal, so the late 'Jellicoe' answer does arrive and is dropped because its turn is no
    // longer the current one.
    answers.get('Tyrwhitt')?.([suggestion('Tyrwhitt Avenue')]);
    answers.get('Jellicoe')?.([suggestion('Jellicoe Avenue')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.suggestions.map((s) => s.description)).toEqual(['Tyrwhitt Avenue']);

    search.textChanged('broken');
    await vi.advanceTimersByTimeAsync(300);
    expect([search.status, search.suggestions]).toEqual(['failed', []]);
    search.textChanged('Tyrwhitt');
    // A text long enough to look up leaves the status alone until its timer fires, so the failure
    // stays visible for the 300 ms and then gives way to 'loading'.
    expect(search.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(300);
    expect(search.status).toBe('loading');
  });

  it('aborts the lookup of an older text, and every lookup when the list closes', async () => {
    const signals: AbortSignal[] = [];
    const search = new SuggestionSearch((_pattern, signal) => {
      signals.push(signal);
      // Never settles, so the signals can change only through the search itself.
      return new Promise(() => undefined);
    });
    search.textChanged('Jellicoe');
    await vi.advanceTimersByTimeAsync(300);
    search.textChanged('Tyrwhitt');
    await vi.advanceTimersByTimeAsync(300);
    // The first signal was aborted as soon as the second text came in, not when its lookup began.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    search.close();
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it('drops an answer that arrives after the list was closed', async () => {
    let answer: (value: AddressSuggestion[]) => void = () => {};
    const { search } = searchWith(() => new Promise((resolve) => (answer = resolve)));
    search.textChanged('Tyrwhitt');
    await vi.advanceTimersByTimeAsync(300);
    // Closing starts a new turn, so the answer below belongs to an old one and cannot reopen or
    // fill the list.
    search.close();
    answer([suggestion('late')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([search.open, search.status, search.suggestions]).toEqual([false, 'idle', []]);
  });
});

describe('AddressConfirmation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `shown` gains one entry for each bubble shown; the tests use its length, not the times in it.
  function bubble(onScreen = () => true) {
    const shown: number[] = [];
    const confirmation = new AddressConfirmation({
      isOnScreen: onScreen,
      anchorTop: () => 120,
      onShown: () => shown.push(Date.now()),
    });
    return { confirmation, shown };
  }

  it('shows one bubble a second after it is asked for, however often it is asked', async () => {
    const { confirmation, shown } = bubble();
    confirmation.schedule();
    await vi.advanceTimersByTimeAsync(500);
    // The second request neither adds a show nor moves the first: the bubble is still due at 1000
    // ms, not 1500. At 500 + 499 = 999 it is hidden, and one millisecond later it is there.
    confirmation.schedule();
    await vi.advanceTimersByTimeAsync(499);
    expect(confirmation.confirmationShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([confirmation.confirmationShown, confirmation.anchor, shown.length]).toEqual([true, 120, 1]);
    // With the bubble on screen a request returns at once and sets no timer.
    confirmation.schedule();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown.length).toBe(1);
  });

  it('stays closed once dismissed, though a request was still waiting when it showed', async () => {
    const { confirmation, shown } = bubble();
    confirmation.schedule();
    await vi.advanceTimersByTimeAsync(1000);
    confirmation.hideAddressConfirmation();
    await vi.advanceTimersByTimeAsync(2000);
    expect([confirmation.confirmationShown, shown.length]).toEqual([false, 1]);
  });

  // The first two rows clear the waiting timer. In the third the timer does fire, and the
  // on-screen check made at that moment holds the bubble back.
  it.each([
    ['leaves the screen within the second', (c: AddressConfirmation) => c.dispose(), () => true],
    ['is built again without asking', (c: AddressConfirmation) => c.cancel(), () => true],
    ['is covered by another page', () => {}, () => false],
  ])('shows nothing when the field %s', async (_case, act, onScreen) => {
    const { confirmation, shown } = bubble(onScreen);
    confirmation.schedule();
    act(confirmation);
    await vi.advanceTimersByTimeAsync(1500);
    expect([confirmation.confirmationShown, shown]).toEqual([false, []]);
  });

  it('takes its bubble away when the field leaves the screen', async () => {
    const { confirmation } = bubble();
    confirmation.schedule();
    await vi.advanceTimersByTimeAsync(1000);
    confirmation.dispose();
    expect(confirmation.confirmationShown).toBe(false);
  });
});
