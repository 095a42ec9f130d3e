/*
 * Drives main with recording steps and checks the order of start-up in its two shapes: the
 * certificate checked before the services, as in the native apps, or after the root view, as in a
 * browser. Each fake step adds a line to one event list, while the services started are the real
 * ones on stores in memory. Tests change single steps before calling main, because the steps are
 * read while it runs. Further groups cover the reads that the page's script starts ahead of the
 * app, which readStartupText and readStartupBytes take over, and the root log's format and holding
 * back of records.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryCredentialStore,
  MemoryPreferences,
  PreferencesKeyValueStore,
  RecordingPushClient,
} from '../platform';
import { AppLogger, Registry, RootLog } from '.';
import { startServices } from './services';
import {
  AppConfig,
  AppEnvironment,
  main,
  readStartupBytes,
  readStartupText,
  type StartupSteps,
} from './startup';

const config = {
  baseUrl: 'https://api.example.test',
  tenantId: '7',
  businessType: '1',
  signInRequired: 'false',
  googleMobileAppApiKey: 'k',
  'wonderpush.enabled': 'false',
  showWaitTime: 'true',
  showPoweredBy: 'false',
  privacyUrl: 'https://example.test/privacy',
  primaryColor: '0xFF112233',
  appName: 'Shop',
};

/**
 * Without changes these steps take the native order, since trustCheckFollowsFirstPage and
 * afterFirstPage are left out. The optional dsn reaches error reporting through the dsn step.
 */
function recordingSteps(configText: string, dsn?: string) {
  const events: string[] = [];
  // Filled when start-up installs its handlers; until then raise does nothing.
  let uncaught: ((error: unknown) => void) | undefined;
  const steps: StartupSteps = {
    readText: async (path) => {
      events.push(`read ${path}`);
      return configText;
    },
    readBytes: async (path) => {
      events.push(`read ${path}`);
      // The trust step below only notes that it was called, so this need not be a usable
      // certificate.
      return new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nAA==\n-----END CERTIFICATE-----\n');
    },
    trust: { addTrustedRoots: async () => void events.push('trust root') },
    // No logger is passed, so startServices takes the one from AppEnvironment, which main has
    // initialised by then. The registry is a new one, so the process-wide registry stays
    // untouched.
    startServices: () =>
      startServices(new RootLog((line) => events.push(line.replace(/^INFO: [^ ]+ [^ ]+: /, 'log '))), {
        store: new PreferencesKeyValueStore(new MemoryPreferences()),
        credentials: new MemoryCredentialStore(),
        push: new RecordingPushClient(),
        registry: new Registry(),
      }),
    lockPortrait: async () => void events.push('portrait'),
    errorReporting: {
      init: async (configure) => {
        // Starts without a dsn, and setErrorReportingDsn leaves the options alone when the setting
        // is undefined; the event then reads 'error reporting off'.
        const options: { dsn?: string } = {};
        configure(options);
        events.push(`error reporting ${options.dsn ?? 'off'}`);
      },
      captureException: (error) => events.push(`reported ${(error as Error).message}`),
    },
    dsn: () => dsn,
    installUncaughtHandlers: (handle) => {
      uncaught = handle;
      events.push('guard');
      return () => undefined;
    },
    attachRoot: () => void events.push('root view'),
    logger: () =>
      new AppLogger(
        () => true,
        (_level, message) => events.push(`logged ${message}`),
      ),
  };
  return { steps, events, raise: (error: unknown) => uncaught?.(error) };
}

// The first initialisation wins, so without this the next test's main would keep the previous
// test's configuration record and logger.
afterEach(() => AppEnvironment.resetForTests());

describe('start-up', () => {
  it('runs its steps in order, the root view last', async () => {
    const { steps, events } = recordingSteps(
      JSON.stringify(config),
      'https://abc@ingest.example.test/1234567',
    );
    await main(steps);
    // The certificate's read is started before the configuration is awaited, hence the two reads
    // side by side, but its roots are added before any service starts. With no afterFirstPage step
    // the portrait lock is awaited ahead of the root view.
    expect(events).toEqual([
      'read config/app_config.json',
      'read assets/ca/isrgrootx1.pem',
      'trust root',
      'log starting services ...',
      'log All services started...',
      'portrait',
      'guard',
      'error reporting https://abc@ingest.example.test/1234567',
      'root view',
    ]);
  });

  it('in a browser, starts the first page and the launch requests early and checks the certificate after the root view', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    steps.trustCheckFollowsFirstPage = true;
    steps.prefetchFirstPage = () => void events.push('first page');
    steps.startLaunchRequests = () => void events.push('launch requests');
    await main(steps);
    // The launch requests go out before the first page's code is fetched. With no afterFirstPage
    // to wait for, the certificate is read directly after the root view, and the portrait lock
    // keeps its early place.
    expect(events).toEqual([
      'read config/app_config.json',
      'log starting services ...',
      'log All services started...',
      'launch requests',
      'first page',
      'portrait',
      'guard',
      'error reporting off',
      'root view',
      'read assets/ca/isrgrootx1.pem',
      'trust root',
    ]);
  });

  it('in a browser, reads and checks the certificate only once the first page is on screen', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    steps.trustCheckFollowsFirstPage = true;
    // Replaced by the promise's resolver each time start-up calls afterFirstPage, so it must be
    // called only after start-up has begun to wait.
    let showFirstPage: () => void = () => undefined;
    steps.afterFirstPage = () =>
      new Promise<void>((resolve) => {
        showFirstPage = resolve;
      });
    const started = main(steps);
    await vi.waitFor(() => expect(events).toContain('root view'));
    // Start-up is held at afterFirstPage here: main has not settled, and the certificate has not
    // even been asked for.
    expect(events.filter((event) => event.endsWith('.pem') || event === 'trust root')).toEqual([]);
    showFirstPage();
    await started;
    // Start-up calls afterFirstPage a second time for the portrait lock. That second promise is
    // never resolved here, so no 'portrait' follows the certificate's two events.
    expect(events.slice(-2)).toEqual(['read assets/ca/isrgrootx1.pem', 'trust root']);
  });

  it('asks for the portrait lock once the first page is on screen when told when that is', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    let showFirstPage: () => void = () => undefined;
    steps.afterFirstPage = () =>
      new Promise<void>((resolve) => {
        events.push('waiting for the first page');
        showFirstPage = resolve;
      });
    // Settles although the first page is still pending, because start-up does not await the
    // portrait lock when afterFirstPage is given.
    await main(steps);
    expect(events.slice(-4)).toEqual([
      'guard',
      'error reporting off',
      'root view',
      'waiting for the first page',
    ]);
    showFirstPage();
    await vi.waitFor(() => expect(events.at(-1)).toBe('portrait'));
    // Exactly one request: the early lock before the root view must be skipped when the later one
    // is used.
    expect(events.filter((event) => event === 'portrait')).toHaveLength(1);
  });

  it('logs a portrait lock that fails after the first page, and start-up has still finished', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    steps.afterFirstPage = async () => undefined;
    steps.lockPortrait = async () => {
      throw new Error('locked out');
    };
    await main(steps);
    // The lock runs detached from main, so its failure may arrive after main has settled. It is
    // logged only; a 'reported' event would otherwise be the last one.
    await vi.waitFor(() => expect(events.at(-1)).toBe('logged The portrait lock failed'));
    expect(events).toContain('root view');
  });

  // The read fails inside runGuardedApp, after the root view, so its handler logs and then reports
  // the error, and main still resolves.
  it('in a browser, reports a certificate that cannot be read instead of stopping', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    steps.trustCheckFollowsFirstPage = true;
    steps.readBytes = async () => {
      throw new Error('The asset assets/ca/isrgrootx1.pem could not be read (HTTP 404).');
    };
    await main(steps);
    expect(events.slice(-3)).toEqual([
      'root view',
      'logged Uncaught error',
      'reported The asset assets/ca/isrgrootx1.pem could not be read (HTTP 404).',
    ]);
  });

  // Here the certificate is awaited outside the guarded part, so its failure rejects main before
  // startServices is called.
  it('in the native apps, stops when the certificate cannot be read', async () => {
    const { steps, events } = recordingSteps(JSON.stringify(config));
    steps.readBytes = async () => {
      throw new Error('The asset assets/ca/isrgrootx1.pem could not be read (HTTP 404).');
    };
    await expect(main(steps)).rejects.toThrow('could not be read');
    expect(events).not.toContain('log starting services ...');
  });

  // The configuration is awaited before the services and before the guard, so its error goes
  // straight to main's caller.
  it('stops at the configuration step when the file holds an array, with no view', async () => {
    const { steps, events } = recordingSteps(JSON.stringify([config]));
    await expect(main(steps)).rejects.toThrow('must hold a JSON object');
    expect(events).not.toContain('root view');
    expect(events).not.toContain('log starting services ...');
  });

  it('logs and reports errors that nobody caught', async () => {
    const { steps, events, raise } = recordingSteps(JSON.stringify(config));
    await main(steps);
    raise(new Error('boom'));
    expect(events.slice(-2)).toEqual(['logged Uncaught error', 'reported boom']);
  });

  it('keeps the first environment when initialised again', () => {
    const first = new AppConfig();
    const record = AppEnvironment.initialise('production', first);
    const again = AppEnvironment.initialise('production', new AppConfig());
    // The second call hands back the same record and ignores its own configuration, as the check
    // on first shows.
    expect(again).toBe(record);
    expect(again.environment).toBe('production');
    expect(again.configuration).toBe(first);
  });

  it('refuses a second application logger', () => {
    const appConfig = new AppConfig();
    // The constructor has already set a logger through the same setter, so even the first
    // assignment from outside throws.
    expect(() => {
      appConfig.logger = new AppLogger();
    }).toThrow('only once');
  });
});

describe('the reads the page starts', () => {
  // The page's first script (src/pageStart.js), run as the browser would before the app's code, with this fetch.
  // In a native app unless told otherwise: a browser reads the certificate itself, after the first page.
  function runPageScript(fetch: (path: string) => Promise<Response>, native = true) {
    const script = readFileSync(new URL('../pageStart.js', import.meta.url), 'utf8');
    // The real global object stands in for the window, because start-up looks for __startupReads
    // on globalThis.
    const window = globalThis as { __startupReads?: unknown; Capacitor?: unknown };
    if (native) window.Capacitor = { isNativePlatform: () => true };
    const document = { documentElement: { dataset: {} } };
    // The parameter names shadow the globals of the same name, so the script uses the given fetch
    // and the bare document while running unchanged.
    new Function('window', 'fetch', 'document', script)(window, fetch, document);
    // The caller must run this in a finally block: both properties sit on the global object and
    // would otherwise reach the following tests.
    return () => {
      delete window.__startupReads;
      delete window.Capacitor;
    };
  }

  it.each([
    [
      'a native app: the configuration and the certificate',
      true,
      ['config/app_config.json', 'assets/ca/isrgrootx1.pem'],
    ],
    ['a browser: the configuration alone', false, ['config/app_config.json']],
  ])('reads early in %s', (_case, native, early) => {
    const asked: string[] = [];
    const done = runPageScript(async (path) => {
      asked.push(path);
      return new Response('{}');
    }, native);
    try {
      // Checked without awaiting anything, so the requests must leave while the script itself
      // runs.
      expect(asked).toEqual(early);
    } finally {
      done();
    }
  });

  it('hands start-up the configuration text and the certificate bytes, each read once', async () => {
    const bodies: Record<string, string> = {
      'config/app_config.json': '{"appName":"Café"}',
      'assets/ca/isrgrootx1.pem': '-----BEGIN CERTIFICATE-----',
    };
    const asked: string[] = [];
    const done = runPageScript(async (path) => {
      asked.push(path);
      return new Response(bodies[path]);
    });
    try {
      expect(asked).toEqual(Object.keys(bodies));
      // The é takes two bytes in UTF-8, so this also shows that the early body is decoded as UTF-8
      // and not byte by byte.
      expect(await readStartupText('config/app_config.json')).toBe('{"appName":"Café"}');
      expect(new TextDecoder().decode(await readStartupBytes('assets/ca/isrgrootx1.pem'))).toBe(
        '-----BEGIN CERTIFICATE-----',
      );
      // Taking a read deletes its entry, so a later read of the same path would go to the
      // platform's asset reader instead of reusing the body.
      expect((globalThis as { __startupReads?: object }).__startupReads).toEqual({});
    } finally {
      done();
    }
  });

  it('fails a read as the app would have: the status of a refused file, the error of a failed fetch', async () => {
    const done = runPageScript(async (path) => {
      if (path.endsWith('.pem')) throw new TypeError('Failed to fetch');
      return new Response('missing', { status: 404 });
    });
    try {
      // A refused file comes through as a status without a body, which earlyBody turns into this
      // message; a failed fetch keeps its own error.
      await expect(readStartupText('config/app_config.json')).rejects.toThrow(
        'The asset config/app_config.json could not be read (HTTP 404).',
      );
      await expect(readStartupBytes('assets/ca/isrgrootx1.pem')).rejects.toThrow('Failed to fetch');
    } finally {
      done();
    }
  });
});

describe('root log', () => {
  it('writes INFO, the local time with its fraction, and the message', () => {
    const lines: string[] = [];
    // Months count from 0, so 2 is March, and the 45 milliseconds are padded to 045.
    new RootLog((line) => lines.push(line)).log('starting services ...', new Date(2024, 2, 5, 9, 7, 3, 45));
    expect(lines).toEqual(['INFO: 2024-03-05 09:07:03.045: starting services ...']);
  });

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('start-up failed'))],
  ])(
    'holds its records until what it waits for %s, then prints them in order, each at its own time',
    async (_case, outcome) => {
      const lines: string[] = [];
      let release: () => void = () => undefined;
      // The second argument is what the log waits for. It stays pending until release is called,
      // then settles or fails according to the case.
      const log = new RootLog(
        (line) => lines.push(line),
        new Promise<void>((resolve) => {
          release = resolve;
        }).then(outcome),
      );
      log.log('starting services ...', new Date(2024, 2, 5, 9, 7, 3, 45));
      log.log('All services started...', new Date(2024, 2, 5, 9, 7, 3, 61));
      // Lets a microtask pass, so the empty list shows that the records are really held and not
      // just printed a moment later.
      await Promise.resolve();
      expect(lines).toEqual([]);
      release();
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      log.log('later', new Date(2024, 2, 5, 9, 7, 4, 0));
      // Compared at once after the last call: when the wait is over, a record is printed within
      // log itself. The first two lines carry the times given to log, 45 and 61 milliseconds, not
      // the time of printing.
      expect(lines).toEqual([
        'INFO: 2024-03-05 09:07:03.045: starting services ...',
        'INFO: 2024-03-05 09:07:03.061: All services started...',
        'INFO: 2024-03-05 09:07:04.000: later',
      ]);
    },
  );
});
