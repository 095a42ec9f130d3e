// A small record family used by the engine's own tests (mutual references, enums, maps, secrets).
import type { RecordTypesOf } from '..';
import type * as owners from './owners';
import type * as pets from './pets';

export * from './extra';
export * from './owners';
export * from './pets';

declare module '..' {
  interface RecordTypes extends RecordTypesOf<typeof pets & typeof owners> {}
}
