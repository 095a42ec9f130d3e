// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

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

const { showErrorSnackbar } = await import('../../core/api');
const { presentErrorSnackbar, showThemedSnackbar, SnackbarHost } = await import('./snackbarHost');

describe('snackbars before their toaster has loaded', () => {
  it('draws nothing at first, then shows every request in order, the API client’s errors among them', async () => {
    const view = render(<SnackbarHost />);
    expect(screen.queryByTestId('toaster')).toBeNull();

    showThemedSnackbar('Closing', 'No internet connection found', 7000);
    showErrorSnackbar('Service Temporarily Unavailable');
    presentErrorSnackbar('Unexpected error occurred');
    await screen.findByTestId('toaster');
    // One at a time: the next appears when the one before has closed.
    await waitFor(() => expect(shown.map((s) => s.duration)).toEqual([7000]));
    shown[0]?.onAutoClose?.();
    shown[1]?.onAutoClose?.();
    expect(shown.map((s) => s.duration)).toEqual([7000, 5000, 5000]);
    view.unmount();
  });
});
