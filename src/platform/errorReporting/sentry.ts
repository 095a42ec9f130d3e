import * as Sentry from '@sentry/capacitor';
import { breadcrumbsIntegration, init as initReact } from '@sentry/react';
import type { ReportingClient } from '.';
import { scrubReport } from './scrub';

export type SentryOptions = Parameters<typeof Sentry.init>[0];

/**
 * Starts the error-reporting SDK with the data source name, its other options at their defaults, but for the
 * scrubbing of every report and breadcrumb (no token, password or key leaves the device) and the browser
 * history's breadcrumbs: the navigator reports each route change itself, and keeps the history in step with
 * it, so the SDK's own history tracking told every change twice.
 */
export function startSentry(
  dsn: string,
  secrets: () => readonly (string | null | undefined)[],
  overrides: Partial<SentryOptions> = {},
): ReportingClient {
  Sentry.init(
    {
      dsn,
      beforeSend: (event) => scrubReport(event, secrets()),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb, secrets()),
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === 'Breadcrumbs' ? breadcrumbsIntegration({ history: false }) : integration,
        ),
      ...overrides,
    },
    initReact,
  );
  return {
    captureException: (error, options) => {
      Sentry.captureException(
        error,
        options?.uncaught ? { mechanism: { handled: false, type: 'onerror' } } : undefined,
      );
    },
    addNavigationBreadcrumb: ({ from, to }) => {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
    flush: (timeoutMs) => Sentry.flush(timeoutMs),
  };
}
