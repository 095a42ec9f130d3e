/** A field validator: the message to show, or undefined when the text is acceptable. */
export type Validator = (text: string | null | undefined) => string | undefined;

// Words of letters (any script, with their combining marks) or digits, joined by blanks, hyphens or
// apostrophes: "Mary-Jane", "de Villiers", "O'Neill", "Zoë", "Nguyễn", "Abc123".
const word = '[\\p{L}\\p{N}][\\p{L}\\p{M}\\p{N}]*';
const namePattern = new RegExp(`^${word}(?:[ '’-]+${word})*$`, 'u');

/**
 * The validator of personal names. Names in every script pass, as do blanks, hyphens and apostrophes between
 * their parts; surrounding blanks are ignored. An empty or missing text, or one of marks only, gets the message.
 */
export function alphanumericValidator(message: string): Validator {
  return (text) => {
    if (text == null) return message;
    return namePattern.test(text.normalize('NFC').trim()) ? undefined : message;
  };
}

/** Accepts any text that is not empty, blanks included; otherwise gives the message. */
export function notEmptyValidator(message: string): Validator {
  return (text) => (text == null || text === '' ? message : undefined);
}
