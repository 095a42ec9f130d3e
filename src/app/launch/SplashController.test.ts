import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericAppException, TransportFailure } from '../../core/api';
import { ServiceEnum } from '../../core/model';
import { setAppConfigMap } from '../config';
import type { SelectedStoreInfo } from '../storage';
import {
  type DefaultStoreAnswer,
  launchSlowMs,
  SplashController,
  type SplashDependencies,
} from './SplashController';

const baseConfig = {
  baseUrl: 'https://api.example.test',
  tenantId: '1',
  businessType: '1',
  signInRequired: 'false',
  googleMobileAppApiKey: 'k',
  'wonderpush.enabled': 'false',
  showWaitTime: 'true',
  showPoweredBy: 'true',
  privacyUrl: 'https://example.test/privacy',
  primaryColor: '0xFF112233',
  appName: 'Shop',
};

const defaultStore: DefaultStoreAnswer = {
  success: true,
  data: {
    location: {
      id: 'store-1',
      name: 'Rosebank',
      physicalAddressFormatted: '173 Oxford Road',
      isOnline: true,
    },
    isStoreOpen: true,
    isCollectionAvailable: true,
    isDeliveryAvailable: false,
  },
};

function setup(over: Partial<SplashDependencies> = {}, config: Record<string, string> = {}) {
  setAppConfigMap({ ...baseConfig, ...config });
  const events: string[] = [];
  const saved: SelectedStoreInfo[] = [];
  const deps: SplashDependencies = {
    locations: {
      isTenantInMaintenance: async () => false,
      fetchDefaultLocation: async () => defaultStore,
    },
    saveSelectedStoreInfo: async (info) => void saved.push(info),
    hasInternet: async () => true,
    updateAvailability: async () => 'notAvailable',
    reloadConfigForStore: async () => void events.push('reload config'),
    showClosingSnackbar: (title, message, ms) => void events.push(`snackbar ${title}: ${message} (${ms})`),
    wait: async (ms) => void events.push(`wait ${ms}`),
    exit: async (reason) => void events.push(`exit ${reason}`),
    popAndOpenRoute: async (route) => void events.push(`pop and open ${route}`),
    replaceCurrentRoute: async (route) => void events.push(`replace with ${route}`),
    ...over,
  };
  return { controller: new SplashController(deps), events, saved };
}

describe('launch checks', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ['a single store opens the dashboard', {}, 'replace with /dashboard'],
    ['many stores open the store selection', { businessType: '0' }, 'replace with /storeselection'],
    ['sign-in first opens the sign-in page', { signInRequired: 'true' }, 'replace with /signin'],
    ['a code of 2 counts as a single store', { businessType: '2' }, 'replace with /dashboard'],
    [
      'sign-in first opens the page of a customer still signed in',
      { signInRequired: 'true', signedIn: 'yes' },
      'replace with /dashboard',
    ],
  ])('%s', async (_case, config, last) => {
    const { signedIn, ...settings } = config as Record<string, string>;
    const { controller, events } = setup({ isSignedIn: () => signedIn === 'yes' }, settings);
    await controller.runLaunchChecks();
    expect(events.at(-1)).toBe(last);
    expect(controller.status).toBe('done');
  });

  it.each([
    ['paid: the thank-you page of its order', 'order-42', {}, ['asked', 'thank you for order-42']],
    ['not paid yet: the first page', undefined, {}, ['asked', 'replace with /dashboard']],
    ['the look-up fails: the first page', 'fails', {}, ['asked', 'replace with /dashboard']],
    [
      'sign-in first, signed out: the sign-in page, unasked',
      'order-42',
      { signInRequired: 'true' },
      ['replace with /signin'],
    ],
  ])('a payment started before the launch, %s', async (_case, paid, config, last) => {
    const { controller, events } = setup(
      {
        paidOrderInProgress: async () => {
          events.push('asked');
          if (paid === 'fails') throw new Error('offline');
          return paid;
        },
        openThankYou: async (orderId) => void events.push(`thank you for ${orderId}`),
      },
      config,
    );
    await controller.runLaunchChecks();
    expect(events).toEqual(last);
    expect(controller.status).toBe('done');
  });

  it('stores the default store of a single-store business', async () => {
    const { controller, saved } = setup({}, { signInRequired: 'true' });
    await controller.runLaunchChecks();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      locationId: 'store-1',
      locationName: 'Rosebank',
      locationPhysicalAddress: '173 Oxford Road',
      serviceId: ServiceEnum.delivery,
      isDropZone: false,
      isStoreOpen: true,
      isCollectionAvailable: true,
      isDeliveryAvailable: false,
      isOnline: true,
      dropZoneId: undefined,
    });
  });

  it('stores nothing when the default store answer reports failure, and goes on', async () => {
    const { controller, events, saved } = setup({
      locations: {
        isTenantInMaintenance: async () => false,
        fetchDefaultLocation: async () => ({ success: false }),
      },
    });
    await controller.runLaunchChecks();
    expect(saved).toEqual([]);
    expect(events.at(-1)).toBe('replace with /dashboard');
  });

  it('closes, once the next page opens, without aborting the calls it has made, and aborts one still in flight', async () => {
    const signals: AbortSignal[] = [];
    const { controller } = setup({
      locations: {
        isTenantInMaintenance: async (options) => {
          if (options?.signal) signals.push(options.signal);
          return false;
        },
        fetchDefaultLocation: async (options) => {
          if (options?.signal) signals.push(options.signal);
          return defaultStore;
        },
      },
    });
    await controller.runLaunchChecks();
    controller.onClose();
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);

    let inFlight: AbortSignal | undefined;
    const closedEarly = setup({
      locations: {
        isTenantInMaintenance: (options) => {
          inFlight = options?.signal;
          return new Promise<boolean>(() => undefined);
        },
        fetchDefaultLocation: async () => defaultStore,
      },
    }).controller;
    void closedEarly.runLaunchChecks();
    await vi.waitFor(() => expect(inFlight).toBeDefined());
    closedEarly.onClose();
    expect(inFlight?.aborted).toBe(true);
  });

  it('sends a tenant in maintenance to the offline page and stores nothing', async () => {
    const fetchDefaultLocation = vi.fn(async () => defaultStore);
    const { controller, events } = setup({
      locations: { isTenantInMaintenance: async () => true, fetchDefaultLocation },
    });
    await controller.runLaunchChecks();
    expect(events).toEqual(['pop and open /offline']);
    expect(fetchDefaultLocation).not.toHaveBeenCalled();
  });

  it('closes after the snackbar when there is no internet', async () => {
    const { controller, events } = setup({ hasInternet: async () => false });
    await controller.runLaunchChecks();
    expect(events).toEqual([
      'snackbar Closing: No internet connection found (7000)',
      'wait 7000',
      'exit No internet connection found',
    ]);
  });

  it('counts the closing time from when the snackbar is on its way, not from when it was asked for', async () => {
    let shown: (() => void) | undefined;
    const { controller, events } = setup({
      hasInternet: async () => false,
      showClosingSnackbar: () =>
        new Promise<void>((resolve) => {
          shown = () => {
            events.push('snackbar shown');
            resolve();
          };
        }),
    });
    const run = controller.runLaunchChecks();
    await vi.waitFor(() => expect(shown).toBeDefined());
    await Promise.resolve();
    expect(events).toEqual([]);
    shown?.();
    await run;
    expect(events).toEqual(['snackbar shown', 'wait 7000', 'exit No internet connection found']);
  });

  it('waits on the update dialog, then goes on when it is dismissed', async () => {
    const { controller, events } = setup({ updateAvailability: async () => 'available' });
    const run = controller.runLaunchChecks();
    await vi.waitFor(() => expect(controller.updateDialogOpen).toBe(true));
    expect(events).toEqual(['reload config']);
    controller.dismissUpdateDialog();
    await run;
    expect(events.at(-1)).toBe('replace with /dashboard');
  });

  it('needs its own view only for what the page itself does not draw: a failure, the update dialog, the closing', async () => {
    const quiet = setup();
    await quiet.controller.runLaunchChecks();
    expect(quiet.controller.needsView).toBe(false);

    const update = setup({ updateAvailability: async () => 'available' });
    const updating = update.controller.runLaunchChecks();
    await vi.waitFor(() => expect(update.controller.needsView).toBe(true));
    update.controller.dismissUpdateDialog();
    await updating;
    expect(update.controller.needsView).toBe(false);

    let whenClosing: boolean | undefined;
    const closing = setup({
      hasInternet: async () => false,
      showClosingSnackbar: () => {
        whenClosing = closing.controller.needsView;
      },
    });
    await closing.controller.runLaunchChecks();
    expect(whenClosing).toBe(true);

    const failing = setup({
      locations: {
        isTenantInMaintenance: () =>
          Promise.reject(new GenericAppException('Connection timeout with API server')),
        fetchDefaultLocation: async () => defaultStore,
      },
    });
    await failing.controller.runLaunchChecks();
    expect(failing.controller.needsView).toBe(true);
  });

  // What the repository guard makes of a connect time-out.
  const timeout = () => Promise.reject(new GenericAppException('Connection timeout with API server'));
  it.each([
    ['the maintenance check', 'isTenantInMaintenance' as const],
    ['the default store', 'fetchDefaultLocation' as const],
  ])('shows why %s failed and tries again on request', async (_case, failing) => {
    let calls = 0;
    const locations = {
      isTenantInMaintenance: async () => false,
      fetchDefaultLocation: async () => defaultStore,
    };
    const real = locations[failing] as () => Promise<never>;
    locations[failing] = (() => (calls++ === 0 ? timeout() : real())) as never;
    const { controller, events } = setup({ locations });
    await controller.runLaunchChecks();
    expect(controller.status).toBe('failed');
    expect(controller.failureMessage).toBe('Connection timeout with API server');
    expect(events).toEqual([]);
    await controller.retry();
    expect(events.at(-1)).toBe('replace with /dashboard');
  });

  const request = {
    method: 'GET',
    path: '/api/services/app/CommonLookup/GetDefaultLocationForView',
  } as never;
  it.each([
    [
      'an answer of HTML for the default store',
      new TransportFailure({
        kind: 'other',
        request,
        malformed: true,
        error: new SyntaxError("Unexpected token '<'"),
      }),
      true,
      'Something went wrong. Please try again later.',
    ],
    [
      'a back end that cannot be reached while the internet is up',
      new TransportFailure({ kind: 'other', request, connectionError: true }),
      true,
      'Service Temporarily Unavailable',
    ],
    [
      'a connection lost with the internet',
      new TransportFailure({ kind: 'other', request, connectionError: true }),
      false,
      'There is no internet connection',
    ],
    [
      'a slow back end',
      new TransportFailure({ kind: 'receiveTimeout', request }),
      true,
      'The service is taking too long to answer. Please try again.',
    ],
    [
      'a fault of the app itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      true,
      'Something went wrong. Please try again later.',
    ],
  ])(
    'shows the message of the catalogue for %s, never the raw failure',
    async (_case, failure, online, message) => {
      let checks = 0;
      const { controller } = setup({
        // Online at the launch's own check; then as the case says.
        hasInternet: async () => checks++ === 0 || online,
        locations: {
          isTenantInMaintenance: async () => false,
          fetchDefaultLocation: () => Promise.reject(failure),
        },
      });
      await controller.runLaunchChecks();
      expect([controller.status, controller.failureMessage]).toEqual(['failed', message]);
    },
  );
});

describe('a slow launch', () => {
  afterEach(() => vi.useRealTimers());

  /** A launch whose every answer takes `answerMs`, on a fake clock. */
  function slowLaunch(answerMs: number, over: Partial<SplashDependencies> = {}) {
    vi.useFakeTimers();
    const answer = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), answerMs));
    return setup(
      {
        locations: {
          isTenantInMaintenance: () => answer(false),
          fetchDefaultLocation: () => answer(defaultStore),
        },
        ...over,
      },
      { businessType: '1' },
    );
  }

  it('says after a few seconds that the back end is slow and that it is still trying, until the launch is done', async () => {
    const { controller, events } = slowLaunch(5000);
    const launch = controller.runLaunchChecks();
    await vi.advanceTimersByTimeAsync(launchSlowMs - 1);
    expect([controller.slow, controller.needsView]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // The splash page's view is drawn to say so; the launch goes on.
    expect([controller.slow, controller.needsView, controller.status]).toEqual([true, true, 'checking']);
    await vi.advanceTimersByTimeAsync(10_000);
    await launch;
    expect([controller.slow, controller.status, events.at(-1)]).toEqual([
      false,
      'done',
      'replace with /dashboard',
    ]);
  });

  it('says nothing for answers that come in time, and stops saying it when the launch fails', async () => {
    const quick = slowLaunch(1000);
    const quickLaunch = quick.controller.runLaunchChecks();
    await vi.advanceTimersByTimeAsync(launchSlowMs);
    await quickLaunch;
    expect([quick.controller.slow, quick.controller.status]).toEqual([false, 'done']);

    const failing = slowLaunch(5000, {
      locations: {
        isTenantInMaintenance: () =>
          new Promise((_resolve, reject) =>
            setTimeout(() => reject(new GenericAppException('Refused')), 5000),
          ),
        fetchDefaultLocation: async () => defaultStore,
      },
    });
    const failingLaunch = failing.controller.runLaunchChecks();
    await vi.advanceTimersByTimeAsync(launchSlowMs);
    expect(failing.controller.slow).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await failingLaunch;
    expect([failing.controller.slow, failing.controller.status]).toEqual([false, 'failed']);
  });
});
