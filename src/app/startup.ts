import { sessionStoreInstance } from '../core/api';
import {
  type ErrorReporter,
  type ErrorReportingOptions,
  errorReporter,
  errorReportingDsnSetting,
  isNativePlatform,
  lockPortraitUp,
  readAssetBytes,
  readAssetText,
  type TrustStore,
  trustStore,
} from '../platform';
import { configurationPath, googleApiKey, loadAppConfig } from './config';
import { afterFirstDraw } from './launch/firstDraw';
import { AppLogger } from './logging';

export type Environment = 'production';

/** Process-wide start-up record: where the configuration lives and the application logger. */
export class AppConfig {
  readonly configurationPath = configurationPath;
  #logger: AppLogger | undefined;

  constructor(logger: AppLogger = new AppLogger()) {
    this.logger = logger;
  }

  get logger(): AppLogger {
    if (!this.#logger) throw new Error('The application logger is not set.');
    return this.#logger;
  }

  set logger(value: AppLogger) {
    if (this.#logger) throw new Error('The application logger can be set only once.');
    this.#logger = value;
  }
}

/** The process-wide environment; the first initialisation wins, later ones are ignored. */
export class AppEnvironment {
  static #instance: AppEnvironment | undefined;
  #environment: Environment | undefined;
  #configuration: AppConfig | undefined;
  #initialised = false;

  static get instance(): AppEnvironment {
    AppEnvironment.#instance ??= new AppEnvironment();
    return AppEnvironment.#instance;
  }

  static initialise(environment: Environment, configuration: AppConfig): AppEnvironment {
    const record = AppEnvironment.instance;
    if (record.#initialised) return record;
    record.#environment = environment;
    record.#configuration = configuration;
    record.#initialised = true;
    return record;
  }

  /** Forgets the record; only tests start a second process in one. */
  static resetForTests(): void {
    AppEnvironment.#instance = undefined;
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  get environment(): Environment | undefined {
    return this.#environment;
  }

  get configuration(): AppConfig {
    if (!this.#configuration) throw new Error('The app environment has not been initialised.');
    return this.#configuration;
  }
}

/** What start-up drives; the defaults are the real platform, tests pass recording fakes. */
export interface StartupSteps {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  trust: Pick<TrustStore, 'addTrustedRoots'>;
  startServices(): Promise<void>;
  lockPortrait(): Promise<void>;
  errorReporting: Pick<ErrorReporter, 'init' | 'captureException'>;
  dsn(): string | undefined;
  /** Installs handlers for errors nobody caught; returns their removal. */
  installUncaughtHandlers(handle: (error: unknown) => void): () => void;
  attachRoot(): void;
  logger(): AppLogger;
  /**
   * A browser keeps its own trust store, so the root certificate's check need not hold up the first page:
   * it then runs after the root view is attached, and a failure is logged and reported instead of stopping
   * start-up. The Android and iOS apps check it before the services start.
   */
  trustCheckFollowsFirstPage?: boolean;
  /** Starts loading the page that the launch will most likely open, once the launch requests are out. */
  prefetchFirstPage?(): void;
  /** Starts the launch's requests once the services are up; the launch checks take their answers. */
  startLaunchRequests?(): void;
  /**
   * Settles once the launch's first page is on screen. Given, the portrait lock is asked for then instead of
   * before the root view: the phone projects declare portrait only already, and in a browser the call
   * holds the page's thread while the launch still has its first page to draw.
   */
  afterFirstPage?(): Promise<void>;
}

export const rootCertificatePath = 'assets/ca/isrgrootx1.pem';

/** A read that the page started before the app's code ran (src/pageStart.js): its status, and its body when ok. */
interface EarlyRead {
  status: number;
  body?: ArrayBuffer;
}

/** The early read of the path, taken once. */
function takeEarlyRead(path: string): Promise<EarlyRead> | undefined {
  const reads = (globalThis as { __startupReads?: Record<string, Promise<EarlyRead> | undefined> })
    .__startupReads;
  const read = reads?.[path];
  if (reads && read) delete reads[path];
  return read;
}

async function earlyBody(path: string, read: Promise<EarlyRead>): Promise<ArrayBuffer> {
  const { status, body } = await read;
  if (body === undefined) throw new Error(`The asset ${path} could not be read (HTTP ${status}).`);
  return body;
}

/** Reads an asset's text, from the read the page started early when there is one. */
export async function readStartupText(path: string): Promise<string> {
  const early = takeEarlyRead(path);
  return early ? new TextDecoder().decode(await earlyBody(path, early)) : readAssetText(path);
}

/** Reads an asset's bytes, from the read the page started early when there is one. */
export async function readStartupBytes(path: string): Promise<Uint8Array> {
  const early = takeEarlyRead(path);
  return early ? new Uint8Array(await earlyBody(path, early)) : readAssetBytes(path);
}

function browserUncaughtHandlers(handle: (error: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (event: ErrorEvent) => handle(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handle(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/** What must never reach an error report: the session's tokens and the maps key, as they are now. */
export function appSecretValues(): (string | null | undefined)[] {
  const token = sessionStoreInstance().token;
  let mapsKey: string | undefined;
  try {
    mapsKey = googleApiKey();
  } catch {
    // The configuration is not loaded yet: there is no key to hide.
  }
  return [token?.accessToken, token?.encryptedAccessToken, token?.refreshToken, mapsKey];
}

export function defaultStartupSteps(
  overrides: Pick<StartupSteps, 'startServices' | 'attachRoot'> & Partial<StartupSteps>,
): StartupSteps {
  errorReporter.redactValues(appSecretValues);
  return {
    readText: readStartupText,
    readBytes: readStartupBytes,
    trust: trustStore,
    lockPortrait: lockPortraitUp,
    errorReporting: errorReporter,
    dsn: errorReportingDsnSetting,
    installUncaughtHandlers: browserUncaughtHandlers,
    logger: () => AppEnvironment.instance.configuration.logger,
    trustCheckFollowsFirstPage: !isNativePlatform(),
    afterFirstPage: afterFirstDraw,
    ...overrides,
  };
}

/** Entry point: makes the start-up records and runs the app. */
export async function main(steps: StartupSteps): Promise<void> {
  const config = new AppConfig();
  AppEnvironment.initialise('production', config);
  await startApp(steps);
}

export async function startApp(steps: StartupSteps): Promise<void> {
  // Fails here when main never initialised the environment.
  void AppEnvironment.instance.configuration;
  // The two files are read together; the configuration is needed first. Checked after the first page, the
  // certificate is read only then: its request and answer stay off the launch's path.
  const configuration = loadAppConfig(steps.readText);
  const readCertificate = () => steps.readBytes(rootCertificatePath);
  const certificate = steps.trustCheckFollowsFirstPage ? undefined : readCertificate();
  certificate?.catch(() => undefined);
  await configuration;
  const trusted = async () => steps.trust.addTrustedRoots(await (certificate ?? readCertificate()));
  if (!steps.trustCheckFollowsFirstPage) await trusted();
  await steps.startServices();
  steps.startLaunchRequests?.();
  // After the requests have left: the first page's code loads while their answers are on the way.
  steps.prefetchFirstPage?.();
  const { afterFirstPage } = steps;
  if (afterFirstPage === undefined) await steps.lockPortrait();
  await runGuardedApp(
    steps,
    steps.trustCheckFollowsFirstPage
      ? async () => {
          await afterFirstPage?.();
          await trusted();
        }
      : undefined,
  );
  // Asked once the root view is attached, which is when it starts waiting for the first page.
  if (afterFirstPage !== undefined)
    void afterFirstPage()
      .then(() => steps.lockPortrait())
      .catch((error: unknown) => steps.logger().error('The portrait lock failed', error));
}

/**
 * Runs the rest of start-up with a handler for errors that nobody catches. They are logged and reported,
 * never dropped: a silent failure is the hardest one to find.
 */
export async function runGuardedApp(steps: StartupSteps, afterRoot?: () => Promise<void>): Promise<void> {
  const handle = (error: unknown) => {
    steps.logger().error('Uncaught error', error);
    steps.errorReporting.captureException(error, { uncaught: true });
  };
  steps.installUncaughtHandlers(handle);
  try {
    await startErrorReportingAndApp(steps);
    await afterRoot?.();
  } catch (error) {
    handle(error);
  }
}

export async function startErrorReportingAndApp(steps: StartupSteps): Promise<void> {
  await steps.errorReporting.init((options) => setErrorReportingDsn(options, steps.dsn()));
  runAppRoot(steps);
}

export function setErrorReportingDsn(options: ErrorReportingOptions, dsn: string | undefined): void {
  if (dsn !== undefined) options.dsn = dsn;
}

export function runAppRoot(steps: StartupSteps): void {
  steps.attachRoot();
}
