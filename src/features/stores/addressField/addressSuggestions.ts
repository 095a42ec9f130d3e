import { action, makeObservable, observable } from 'mobx';
import type { AddressSuggestion, MapsClient } from '../../../app/maps';
import { type DeviceLocation, type DevicePosition, isLocationGranted } from '../../../platform';

/** Shorter texts are no address yet: nothing is asked of the services. */
export const minimumSuggestionPatternLength = 5;
/** The text must rest this long after a change before suggestions are asked for. */
export const suggestionDelayMs = 300;

export interface SuggestionSources {
  location: Pick<DeviceLocation, 'locationPermission' | 'locationServiceEnabled' | 'currentPosition'>;
  maps: Pick<MapsClient, 'placesAutocomplete'>;
}

/** The device's position when the customer already allowed it; never asks for the permission. */
async function biasPosition(location: SuggestionSources['location']): Promise<DevicePosition | undefined> {
  const permission = await location.locationPermission();
  const enabled = await location.locationServiceEnabled();
  if (!enabled || !isLocationGranted(permission)) return undefined;
  return location.currentPosition();
}

/**
 * The suggestions for the typed text, in the service's order, biased towards the device when it may say
 * where it is. Display mode and texts of fewer than 5 characters get none without asking. A failed
 * location or maps call fails the lookup.
 */
export async function fetchAddressSuggestions(
  pattern: string,
  readOnly: boolean,
  sources: SuggestionSources,
  signal?: AbortSignal,
): Promise<AddressSuggestion[]> {
  if (readOnly || [...pattern].length < minimumSuggestionPatternLength) return [];
  const position = await biasPosition(sources.location);
  return sources.maps.placesAutocomplete(pattern, position, { signal });
}

export type SuggestionStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * The suggestion list of one search field: asks once the text has rested, and shows only the answer to the
 * newest text: a newer text aborts the older lookup, so a slow answer to it never replaces a newer list.
 */
export class SuggestionSearch {
  status: SuggestionStatus = 'idle';
  suggestions: readonly AddressSuggestion[] = [];
  /** The list is open under the field. */
  open = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The newest text's lookup; only its answer is shown. */
  private turn = new AbortController();

  constructor(
    private readonly lookup: (pattern: string, signal: AbortSignal) => Promise<AddressSuggestion[]>,
    private readonly delayMs = suggestionDelayMs,
  ) {
    makeObservable<SuggestionSearch, 'show'>(this, {
      status: observable.ref,
      suggestions: observable.ref,
      open: observable,
      textChanged: action,
      close: action,
      show: action,
    });
  }

  /** The customer changed the text: any earlier answer is stale, and a lookup follows once it rests. */
  textChanged(text: string): void {
    this.cancelPending();
    const turn = this.nextTurn();
    if ([...text].length < minimumSuggestionPatternLength) {
      this.show(turn, 'idle', []);
      return;
    }
    this.open = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(turn, text);
    }, this.delayMs);
  }

  /** Closes the list; an answer still on its way is dropped. */
  close(): void {
    this.cancelPending();
    this.nextTurn();
    this.open = false;
    this.status = 'idle';
    this.suggestions = [];
  }

  dispose(): void {
    this.cancelPending();
    this.nextTurn();
  }

  /** Aborts the lookup on its way and starts the turn of the newest text. */
  private nextTurn(): AbortController {
    this.turn.abort();
    this.turn = new AbortController();
    return this.turn;
  }

  private async run(turn: AbortController, text: string): Promise<void> {
    this.show(turn, 'loading', []);
    try {
      this.show(turn, 'ready', await this.lookup(text, turn.signal));
    } catch {
      this.show(turn, 'failed', []);
    }
  }

  private show(
    turn: AbortController,
    status: SuggestionStatus,
    suggestions: readonly AddressSuggestion[],
  ): void {
    if (turn !== this.turn) return;
    this.status = status;
    this.suggestions = suggestions;
    if (status === 'idle') this.open = false;
  }

  private cancelPending(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
