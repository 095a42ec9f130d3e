// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Options of each toast the code under test asks for, in order. Both tests share it and nothing
 * empties it.
 */
const shown: { duration?: number; onAutoClose?: () => void }[] = [];
vi.mock('sonner', () => ({
  Toaster: () => null,
  toast: {
    custom: (_jsx: unknown, options: { duration?: number; onAutoClose?: () => void }) => {
      shown.push(options);
      // The length after the push serves as the toast's id: 1, then 2. Ids must differ, because
      // the queue ignores a close whose id is not the current one.
      return shown.length;
    },
  },
}));

const { loadSnackbars, onSnackbar, PageMessageSnackbar, showErrorSnackbar } = await import('./snackbarHost');
// Loaded: each request goes straight to the toaster.
await loadSnackbars();

describe('PageMessageSnackbar', () => {
  it('shows each new non-empty message once, for 4 s, one snackbar at a time', () => {
    const view = render(<PageMessageSnackbar message="" />);
    expect(shown).toHaveLength(0);
    view.rerender(<PageMessageSnackbar message="Could not load the order" />);
    view.rerender(<PageMessageSnackbar message="Could not load the order" />);
    // Three renders so far, one toast: the empty message and the repeated one add nothing.
    expect(shown.map((s) => s.duration)).toEqual([4000]);

    // The next message waits until the first snackbar has closed.
    view.rerender(<PageMessageSnackbar message="There is no internet connection" />);
    expect(shown).toHaveLength(1);
    // Plays the toaster's timer running out. The queue then shows its next request synchronously,
    // so the second toast can be expected at once.
    shown[0]?.onAutoClose?.();
    expect(shown).toHaveLength(2);
    view.unmount();
  });
});

describe('the snackbar host', () => {
  it('tells each request to whoever follows them, the error snackbar titled "Error" for 5 s', () => {
    const followed: unknown[] = [];
    const stop = onSnackbar((request) => followed.push(request));
    showErrorSnackbar('Service Temporarily Unavailable');
    // After this call the listener must hear nothing, so the second error stays out of the list.
    stop();
    showErrorSnackbar('Not followed');
    expect(followed).toEqual([
      { look: 'error', title: 'Error', message: 'Service Temporarily Unavailable', durationMs: 5000 },
    ]);
  });
});
