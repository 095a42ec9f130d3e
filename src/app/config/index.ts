export * from './appConfig';
export type { JsonObject, JsonValue } from './json';
