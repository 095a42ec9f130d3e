/**
 * The error-reporting client. The data source name is a build setting (VITE_ERROR_REPORTING_DSN);
 * without one the client is off and only the log sees errors.
 */
export interface ErrorReportingOptions {
  dsn?: string;
}

export interface ErrorReport {
  message: string;
  stack?: string;
  breadcrumbs: string[];
  at: string;
}

/** A change of page, as the navigator tells it. */
export interface NavigationChange {
  from?: string | undefined;
  to?: string | undefined;
}

export interface ErrorReporter {
  init(configure: (options: ErrorReportingOptions) => void): Promise<void>;
  readonly enabled: boolean;
  captureException(error: unknown): void;
  addNavigationBreadcrumb(change: NavigationChange): void;
}

const maxBreadcrumbs = 30;

/** Parses "https://<key>@<host>/<project>" into the ingest address; a malformed name turns reporting off. */
function ingestAddress(dsn: string): { url: string; key: string } | undefined {
  try {
    const parsed = new URL(dsn);
    const project = parsed.pathname.replace(/^\/+/, '');
    if (parsed.protocol !== 'https:' || !parsed.username || !project) return undefined;
    return { url: `https://${parsed.host}/api/${project}/store/`, key: parsed.username };
  } catch {
    return undefined;
  }
}

class HttpErrorReporter implements ErrorReporter {
  private target: { url: string; key: string } | undefined;
  private readonly breadcrumbs: string[] = [];

  get enabled(): boolean {
    return this.target !== undefined;
  }

  async init(configure: (options: ErrorReportingOptions) => void): Promise<void> {
    const options: ErrorReportingOptions = {};
    configure(options);
    this.target = options.dsn ? ingestAddress(options.dsn) : undefined;
  }

  captureException(error: unknown): void {
    if (!this.target) return;
    const report: ErrorReport = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      breadcrumbs: [...this.breadcrumbs],
      at: new Date().toISOString(),
    };
    if (error instanceof Error && error.stack) report.stack = error.stack;
    void fetch(this.target.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-report-key': this.target.key },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => undefined);
  }

  addNavigationBreadcrumb({ from, to }: NavigationChange): void {
    this.breadcrumbs.push(`${from ?? ''} -> ${to ?? ''}`);
    if (this.breadcrumbs.length > maxBreadcrumbs) this.breadcrumbs.shift();
  }
}

export const errorReporter: ErrorReporter = new HttpErrorReporter();

export function errorReportingDsnSetting(): string | undefined {
  const value = import.meta.env?.VITE_ERROR_REPORTING_DSN as string | undefined;
  return value && value.trim() !== '' ? value.trim() : undefined;
}
