/** Where a page's data load stands; the page shows a progress indicator, nothing, the message, or the data. */
export type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'success' };

export const LoadStatus = {
  loading: { kind: 'loading' } as LoadStatus,
  empty: { kind: 'empty' } as LoadStatus,
  success: { kind: 'success' } as LoadStatus,
  error: (message: string): LoadStatus => ({ kind: 'error', message }),
} as const;
