// The engine's tests make a record's code from the text the build writes into the app (recordCode.ts), when they
// first need it, and count each function so made. Import it before any record is used.
import { type RecordCode, setRecordCodeSource } from '../madeCode';
import { recordCodeTextOf } from '../recordCode';

export const madeFunctions = { count: 0 };

/** A maker that turns its text into a function at its first call, counted. */
function fromText<T extends (...args: never[]) => unknown>(text: string): T {
  let made: T | undefined;
  return ((...args: Parameters<T>) => {
    if (made === undefined) {
      madeFunctions.count += 1;
      made = new Function(`return (${text});`)() as T;
    }
    return made(...args);
  }) as T;
}

setRecordCodeSource((_name, fields): RecordCode => {
  const text = recordCodeTextOf(fields);
  return {
    layout: text.layout,
    value: fromText(text.value),
    equals: fromText(text.equals),
    reader: fromText(text.reader),
    writer: fromText(text.writer),
  };
});
