import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { LoadedCrashReporter } from './crash_report_layer';
import { keepBreadcrumb, scrubEvent, scrubText } from './sentry_scrub';

/**
 * Default integrations left out: "BrowserApiErrors" wraps every timer, frame callback and event
 * listener the app sets (the app reports its caught errors itself, and uncaught ones reach the global
 * handlers anyway), and "FunctionToString" exists only to hide those wrappers. "Breadcrumbs" is
 * replaced by the one set up below.
 */
const droppedIntegrations: ReadonlySet<string> = new Set([
  'BrowserApiErrors',
  'FunctionToString',
  'Breadcrumbs',
]);

/** Sets Sentry up (loaded only through a dynamic import by the crash-report layer). */
export function startSentry(dsn: string): LoadedCrashReporter {
  Sentry.init(
    {
      dsn,
      sendDefaultPii: false,
      // Errors only: no session pings.
      enableAutoSessionTracking: false,
      integrations: (defaults) => [
        ...defaults.filter((integration) => !droppedIntegrations.has(integration.name)),
        // Console lines hold answer bodies and clicks hold element texts: neither becomes a breadcrumb.
        SentryReact.breadcrumbsIntegration({ console: false, dom: false }),
      ],
      beforeSend: scrubEvent,
      beforeBreadcrumb: keepBreadcrumb,
    },
    SentryReact.init,
  );
  return {
    capture: (exception, stackTrace) => {
      const extra =
        stackTrace === null || stackTrace === undefined
          ? undefined
          : { stackTrace: scrubText(String(stackTrace)) };
      Sentry.captureException(exception, extra ? { extra } : undefined);
    },
    flush: (timeoutMs) => Sentry.flush(timeoutMs),
  };
}
