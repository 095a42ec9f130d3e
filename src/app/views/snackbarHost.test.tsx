// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: { duration?: number; onAutoClose?: () => void }[] = [];
vi.mock('sonner', () => ({
  Toaster: () => <div data-testid="toaster" />,
  toast: {
    custom: (_jsx: unknown, options: { duration?: number; onAutoClose?: () => void }) => {
      shown.push(options);
      return shown.length;
    },
  },
}));

// Each case starts with the toaster not loaded.
async function freshSnackbars() {
  vi.resetModules();
  return import('./snackbarHost');
}

beforeEach(() => {
  shown.length = 0;
});

describe('snackbars before their toaster has loaded', () => {
  it('draws nothing at first, then shows every request in order, errors among them', async () => {
    const { showErrorSnackbar, showThemedSnackbar, SnackbarHost } = await freshSnackbars();
    const view = render(<SnackbarHost load="when-needed" />);
    expect(screen.queryByTestId('toaster')).toBeNull();

    showThemedSnackbar('Closing', 'No internet connection found', 7000);
    showErrorSnackbar('Service Temporarily Unavailable');
    showErrorSnackbar('Unexpected error occurred');
    await screen.findByTestId('toaster', {}, { timeout: 5000 });
    // One at a time: the next appears when the one before has closed.
    await waitFor(() => expect(shown.map((s) => s.duration)).toEqual([7000]));
    shown[0]?.onAutoClose?.();
    shown[1]?.onAutoClose?.();
    expect(shown.map((s) => s.duration)).toEqual([7000, 5000, 5000]);
    view.unmount();
  });

  it('loads the toaster when needed at the first touch, and at once by default', async () => {
    const first = await freshSnackbars();
    const lazy = render(<first.SnackbarHost load="when-needed" />);
    // Had the host started loading, it would have the toaster by the time this import has it.
    await import('./snackbars');
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('toaster')).toBeNull();
    fireEvent.pointerDown(document.body);
    await screen.findByTestId('toaster', {}, { timeout: 5000 });
    lazy.unmount();

    const second = await freshSnackbars();
    const eager = render(<second.SnackbarHost />);
    await screen.findByTestId('toaster', {}, { timeout: 5000 });
    // Once loaded, a request goes straight through.
    second.showPageMessage('Could not load your orders');
    expect(shown.map((s) => s.duration)).toEqual([4000]);
    eager.unmount();
  });
});
