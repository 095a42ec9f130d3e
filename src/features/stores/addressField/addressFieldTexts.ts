/** The address field's own texts. */
export const addressFieldTexts = {
  confirmationQuestion: 'Hey, is this the right address...',
  dismiss: 'Dismiss',
  change: 'Change',
  searching: 'Looking for addresses…',
  noSuggestions: 'No addresses match. Try the street and suburb.',
  lookupFailed: 'Addresses could not be looked up. Type again to try once more.',
  suggestions: 'Address suggestions',
  poweredByGoogle: 'Powered by Google',
} as const;
