// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressSuggestion } from '../../../app/maps';
import { loadConfirmationPopup } from './AddressDisplayField';
import { AddressField } from './AddressField';
import type { SuggestionSources } from './addressSuggestions';

const suggestion = (description: string): AddressSuggestion => ({
  description,
  placeId: `id-${description}`,
  types: ['street_address'],
  mainText: description,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function searchSources() {
  const asked: string[] = [];
  const sources: SuggestionSources = {
    location: {
      locationPermission: async () => 'denied',
      locationServiceEnabled: async () => true,
      currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    },
    maps: {
      placesAutocomplete: async (input) => {
        asked.push(input);
        return [suggestion('12 Tyrwhitt Avenue, Rosebank'), suggestion('30 Jellicoe Avenue, Rosebank')];
      },
    },
  };
  return { sources, asked };
}

describe('search mode', () => {
  it('asks after the fifth character and a pause, and hands on the chosen suggestion', async () => {
    const { sources, asked } = searchSources();
    const chosen: AddressSuggestion[] = [];
    render(
      <AddressField
        text="Enter your address"
        readOnly={false}
        onSuggestionSelected={(s) => chosen.push(s)}
        suggestionSources={sources}
      />,
    );
    const input = screen.getByRole('combobox', { name: 'Enter your address' });
    expect((input as HTMLInputElement).value).toBe('');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Main' } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).toEqual([]);
    fireEvent.change(input, { target: { value: 'Mains' } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toEqual(['Mains']);

    fireEvent.click(screen.getByRole('option', { name: '30 Jellicoe Avenue, Rosebank' }));
    expect(chosen.map((s) => s.description)).toEqual(['30 Jellicoe Avenue, Rosebank']);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('img', { name: 'Powered by Google' })).toBeTruthy();
  });

  it("puts the creator's new text over what was typed", () => {
    const { sources } = searchSources();
    const field = (initialText: string) => (
      <AddressField
        text="Enter your address"
        initialText={initialText}
        readOnly={false}
        suggestionSources={sources}
      />
    );
    const view = render(field(''));
    const input = screen.getByRole('combobox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12 Tyrw' } });
    view.rerender(field('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa'));
    expect(input.value).toBe('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa');
  });
});

describe('display mode and the confirmation bubble', () => {
  const question = 'Hey, is this the right address...';
  // The bubble's code loads as the field first draws, well within the second before it shows.
  beforeAll(async () => {
    await loadConfirmationPopup();
  });

  function shown(onChange: () => void, showConfirmation = true) {
    return (
      <AddressField
        readOnly
        text="12 Tyrwhitt Avenue"
        showConfirmation={showConfirmation}
        onChange={onChange}
      />
    );
  }

  it.each([
    ['"Dismiss" closes it', 'Dismiss', 0],
    ['"Change" closes it and then changes the address', 'Change', 1],
    ['a tap beside it closes it and does nothing more', undefined, 0],
  ])('%s', async (_case, button, changes) => {
    const onChange = vi.fn();
    render(shown(onChange));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText(question)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    screen.getByText(question);
    if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else fireEvent.click(screen.getByText(question));
    expect(screen.queryByText(question)).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(changes);
  });

  it('shows nothing when not asked, or when the field goes within the second', async () => {
    const view = render(shown(() => {}, false));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText(question)).toBeNull();
    view.rerender(shown(() => {}));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText(question)).toBeNull();
  });

  it('without an address asks for one, and a tap on the ask changes the address', () => {
    const onChange = vi.fn();
    render(<AddressField readOnly text="" showConfirmation={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enter your address' }));
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('never suggests, and its change icon calls onChange', () => {
    const onChange = vi.fn();
    render(shown(onChange, false));
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
    expect(onChange).toHaveBeenCalledOnce();
  });
});
