/**
 * The error-reporting client. The data source name is a build setting (VITE_ERROR_REPORTING_DSN); without one
 * the client is off, its SDK is never loaded, and only the log sees errors.
 */
export interface ErrorReportingOptions {
  dsn?: string;
}

/** A change of page, as the navigator tells it. */
export interface NavigationChange {
  from?: string | undefined;
  to?: string | undefined;
}

/** Secret values known at the moment of a report (the session's tokens, the maps key). */
export type SecretValues = () => readonly (string | null | undefined)[];

export interface CaptureOptions {
  /** The error reached no handler of the app's own (the global handlers caught it). */
  uncaught?: boolean;
}

/** The started SDK, as the app uses it. */
export interface ReportingClient {
  captureException(error: unknown, options?: CaptureOptions): void;
  addNavigationBreadcrumb(change: NavigationChange): void;
  flush(timeoutMs?: number): PromiseLike<boolean>;
}

export type StartClient = (dsn: string, secrets: SecretValues) => Promise<ReportingClient>;

export interface ErrorReporter {
  init(configure: (options: ErrorReportingOptions) => void): Promise<void>;
  readonly enabled: boolean;
  captureException(error: unknown, options?: CaptureOptions): void;
  addNavigationBreadcrumb(change: NavigationChange): void;
  /** Adds a source of values that must never appear in a report; it is read at each report. */
  redactValues(source: SecretValues): void;
  /** Completes when the reports made so far have been sent, or after the time. */
  flush(timeoutMs?: number): Promise<boolean>;
}

const startSdk: StartClient = async (dsn, secrets) => (await import('./sentry')).startSentry(dsn, secrets);

/** The error-reporting SDK, loaded only when a data source name is set, so the first page stays lean. */
export class OnDemandErrorReporter implements ErrorReporter {
  private client: ReportingClient | undefined;
  private readonly secretSources: SecretValues[] = [];

  constructor(private readonly start: StartClient = startSdk) {}

  get enabled(): boolean {
    return this.client !== undefined;
  }

  async init(configure: (options: ErrorReportingOptions) => void): Promise<void> {
    const options: ErrorReportingOptions = {};
    configure(options);
    if (!options.dsn) return;
    try {
      this.client = await this.start(options.dsn, () => this.secretValues());
    } catch (error) {
      // Reporting is a help, never a reason for the app not to start.
      console.warn('Error reporting could not start', error);
    }
  }

  captureException(error: unknown, options?: CaptureOptions): void {
    this.client?.captureException(error, options);
  }

  addNavigationBreadcrumb(change: NavigationChange): void {
    this.client?.addNavigationBreadcrumb(change);
  }

  redactValues(source: SecretValues): void {
    this.secretSources.push(source);
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    return this.client ? this.client.flush(timeoutMs) : true;
  }

  private secretValues(): (string | null | undefined)[] {
    return this.secretSources.flatMap((source) => {
      try {
        return [...source()];
      } catch {
        // A source that cannot answer yet (no configuration loaded) has nothing to hide.
        return [];
      }
    });
  }
}

export const errorReporter: ErrorReporter = new OnDemandErrorReporter();

export function errorReportingDsnSetting(): string | undefined {
  const value = import.meta.env?.VITE_ERROR_REPORTING_DSN as string | undefined;
  return value && value.trim() !== '' ? value.trim() : undefined;
}
