import { isEnumValue } from '../model';
import type { ApiSerializers } from './pattern';

// Until the record engine is wired in, the pattern runs on a registry that handles plain JSON only; an
// enumeration is written as its code, as the engine's registry writes it.
export const apiSerializers: ApiSerializers = {
  serialize: (value) => (isEnumValue(value) ? value.code : value),
  deserialize: (data) => data,
  descriptorFor: (typeText) => typeText,
};
