import type { ApiSerializers } from './pattern';

// Until the record engine is wired in, the pattern runs on a registry that handles plain JSON only.
export const apiSerializers: ApiSerializers = {
  serialize: (value) => value,
  deserialize: (data) => data,
  descriptorFor: (typeText) => typeText,
};
