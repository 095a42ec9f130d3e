export const catalogueType = Symbol('catalogueType');

export type TextGroup = Record<string, unknown>;

// Tags the group with its type name (for equality and hashing) and freezes it.
export function defineTexts<T extends TextGroup>(typeName: string, texts: T): Readonly<T> {
  Object.defineProperty(texts, catalogueType, { value: typeName, enumerable: false });
  return Object.freeze(texts);
}
