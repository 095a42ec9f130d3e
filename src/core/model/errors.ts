// Error kinds of the record engine. The texts are fixed: callers and logs compare them.
import type { TypeDescriptor } from './descriptor';

/** A value that does not fit what is asked of it (an invalid argument). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  /** The name of the argument at fault, when there is one. */
  readonly argumentName: string | undefined;
  constructor(message: string, argumentName?: string) {
    super(message);
    this.argumentName = argumentName;
  }
}

/** The program asked for something the registry cannot do. */
export class StateError extends Error {
  override name = 'StateError';
}

/** A text that is not in the expected format (date-times); passes through reads unwrapped. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export class NullFieldError extends Error {
  override name = 'NullFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${className}" with null field "${fieldName}". This is forbidden; to allow it, mark "${fieldName}" with @nullable.`,
    );
  }
}

export class NestedFieldError extends Error {
  override name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerText}`,
    );
  }
}

export class DeserializationError extends Error {
  override name = 'DeserializationError';
  constructor(
    /** The text form of the data read, already cut and with secrets masked. */
    readonly dataText: string,
    readonly descriptor: TypeDescriptor,
    readonly inner: unknown,
  ) {
    super(`Deserializing '${dataText}' to '${descriptor.text}' failed due to: ${errorText(inner)}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
