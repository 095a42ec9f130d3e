/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when no value is set, so readers must handle that.
   */
  readonly VITE_ERROR_REPORTING_DSN?: string;
}
