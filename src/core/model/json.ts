export type JsonValue =
  boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue | null };
