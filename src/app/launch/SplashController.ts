import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { CallOptions, DefaultLocationSummary } from '../../core/api';
import { ServiceEnum } from '../../core/model';
import type { UpdateAvailability } from '../../platform';
import { businessTypeCode, isShowPoweredBy, isSignInRequired } from '../config';
import { describeFailure } from '../failures/failureMessages';
import { PageController } from '../registry';
import { SelectedStoreInfo } from '../storage';

/** The default store's answer, as the launch reads it. */
export interface DefaultStoreAnswer {
  success: boolean;
  data?: DefaultLocationSummary;
  error?: { message?: unknown } | Record<string, unknown>;
}

export interface LaunchRepository {
  isTenantInMaintenance(options?: CallOptions): Promise<boolean>;
  fetchDefaultLocation(options?: CallOptions): Promise<DefaultStoreAnswer>;
}

export interface SplashDependencies {
  locations: LaunchRepository;
  saveSelectedStoreInfo(info: SelectedStoreInfo): Promise<void>;
  hasInternet(): Promise<boolean>;
  updateAvailability(): Promise<UpdateAvailability>;
  /** Reads the configuration again for the store identifiers, before the update dialog shows. */
  reloadConfigForStore(): Promise<void>;
  /** Shows the closing message; a promise settles once it is on its way. */
  showClosingSnackbar(title: string, message: string, durationMs: number): void | Promise<void>;
  wait(ms: number): Promise<void>;
  exit(reason: string): Promise<void>;
  popAndOpenRoute(route: string): Promise<unknown>;
  replaceCurrentRoute(route: string): Promise<unknown>;
  /** Starts loading a page that is likely to open next. */
  prefetch?(route: string): void;
  /** A stored session is in use: a sign-in that is required has been done already. */
  isSignedIn?(): boolean;
  /** The order of a payment started before this launch, once the back end reports it paid. */
  paidOrderInProgress?(signal: AbortSignal): Promise<string | undefined>;
  /** Opens the thank-you page of an order in place of the first page. */
  openThankYou?(orderId: string): Promise<unknown>;
}

export const noInternetTitle = 'Closing';
export const noInternetMessage = 'No internet connection found';
const noInternetMs = 7000;

export type LaunchStatus = 'checking' | 'failed' | 'done';

/** How long the launch's calls may take before the splash says that the back end is slow. */
export const launchSlowMs = 3000;

export type FirstRoute = '/signin' | '/dashboard' | '/storeselection';

/** The page the launch opens when its checks pass: sign-in first when required, else by business type. */
export function firstRoute(signedIn: boolean): FirstRoute {
  if (isSignInRequired() && !signedIn) return '/signin';
  return businessTypeCode() !== 0 ? '/dashboard' : '/storeselection';
}

/** Runs the launch checks once and replaces the splash page with the first working page. */
export class SplashController extends PageController {
  showPoweredBy = true;
  status: LaunchStatus = 'checking';
  failureMessage = '';
  /** Resolves the open update dialog's wait when it is dismissed. */
  updateDialogOpen = false;
  /** The closing message (no internet) is on its way. */
  closing = false;
  /** The launch's calls have taken longer than `launchSlowMs`: the splash says it is still trying. */
  slow = false;
  private dismissUpdate: (() => void) | undefined;

  constructor(private readonly deps: SplashDependencies) {
    super();
    makeObservable<SplashController, 'showFailure' | 'setUpdateDialogOpen'>(this, {
      showPoweredBy: observable,
      status: observable,
      failureMessage: observable,
      slow: observable,
      updateDialogOpen: observable,
      closing: observable,
      needsView: computed,
      dismissUpdateDialog: action,
      showFailure: action,
      setUpdateDialogOpen: action,
    });
  }

  /**
   * Whether the page has more to show than the logo and the spinner, which the page itself draws until the
   * launch's first page is ready: a failure, the update dialog or the closing message.
   */
  get needsView(): boolean {
    return this.status === 'failed' || this.updateDialogOpen || this.closing || this.slow;
  }

  onStart(): void {
    void this.runLaunchChecks();
  }

  async runLaunchChecks(): Promise<void> {
    runInAction(() => {
      this.showPoweredBy = isShowPoweredBy();
    });
    this.deps.prefetch?.(this.firstRoute());
    if (!(await this.checkInternetOrExit())) return;
    await this.checkForUpdate();
    await this.continueAfterUpdate();
  }

  /** Tries the checks again after a failure; the connection and update checks have passed already. */
  async retry(): Promise<void> {
    runInAction(() => {
      this.status = 'checking';
      this.failureMessage = '';
    });
    await this.continueAfterUpdate();
  }

  /** "Cancel" in the update dialog ends the app. */
  async cancelUpdate(): Promise<void> {
    await this.deps.exit('The app needs to be updated before it can be used.');
  }

  dismissUpdateDialog(): void {
    this.updateDialogOpen = false;
    this.dismissUpdate?.();
    this.dismissUpdate = undefined;
  }

  private async checkInternetOrExit(): Promise<boolean> {
    if (await this.deps.hasInternet()) return true;
    runInAction(() => {
      this.closing = true;
    });
    await this.deps.showClosingSnackbar(noInternetTitle, noInternetMessage, noInternetMs);
    await this.deps.wait(noInternetMs);
    await this.deps.exit(noInternetMessage);
    return false;
  }

  private async checkForUpdate(): Promise<void> {
    if ((await this.deps.updateAvailability()) !== 'available') return;
    await this.deps.reloadConfigForStore();
    await new Promise<void>((resolve) => {
      this.dismissUpdate = resolve;
      this.setUpdateDialogOpen(true);
    });
  }

  private setUpdateDialogOpen(open: boolean): void {
    this.updateDialogOpen = open;
  }

  /** The calls after the update check, with the splash saying so when they are slow. */
  private async continueAfterUpdate(): Promise<void> {
    const slowTimer = setTimeout(() => runInAction(() => (this.slow = true)), launchSlowMs);
    let next: (() => Promise<unknown>) | undefined;
    try {
      next = await this.callBackEnd();
    } finally {
      clearTimeout(slowTimer);
      runInAction(() => {
        this.slow = false;
      });
    }
    // The next page's promise settles only when that page goes.
    await next?.();
  }

  /** The launch's calls; the page to open next, or none when a call failed or a newer launch took over. */
  private async callBackEnd(): Promise<(() => Promise<unknown>) | undefined> {
    const turn = this.turn('launch');
    const { signal } = turn;
    let inMaintenance: boolean;
    try {
      inMaintenance = await this.deps.locations.isTenantInMaintenance({ signal });
    } catch (error) {
      if (turn.current) await this.fail(error);
      return undefined;
    }
    if (!turn.current) return undefined;
    if (inMaintenance) {
      turn.finish();
      return () => this.deps.popAndOpenRoute('/offline');
    }
    const singleStore = businessTypeCode() !== 0;
    if (singleStore && !(await this.storeDefaultLocation(signal))) return undefined;
    if (!turn.current) return undefined;
    const first = this.firstRoute();
    // A customer who paid on the gateway and then reloaded or relaunched the app sees the order's thank-you
    // page, not a basket whose cart is gone.
    const paidOrder =
      first === '/signin' || this.deps.openThankYou === undefined
        ? undefined
        : await this.deps.paidOrderInProgress?.(signal).catch(() => undefined);
    if (!turn.current) return undefined;
    runInAction(() => {
      this.status = 'done';
    });
    // The launch's calls are over: closing the splash, as the next page opens, has nothing to abort.
    turn.finish();
    const { openThankYou } = this.deps;
    if (paidOrder !== undefined && openThankYou) return () => openThankYou(paidOrder);
    return () => this.deps.replaceCurrentRoute(first);
  }

  private firstRoute(): FirstRoute {
    return firstRoute(this.deps.isSignedIn?.() ?? false);
  }

  /** False when the request failed and the page shows why. */
  private async storeDefaultLocation(signal: AbortSignal): Promise<boolean> {
    let answer: DefaultStoreAnswer;
    try {
      answer = await this.deps.locations.fetchDefaultLocation({ signal });
    } catch (error) {
      if (!signal.aborted) await this.fail(error);
      return false;
    }
    if (!answer.success || !answer.data) return true;
    const { data } = answer;
    await this.deps.saveSelectedStoreInfo(
      new SelectedStoreInfo({
        locationId: data.location?.id,
        locationName: data.location?.name,
        locationPhysicalAddress: data.location?.physicalAddressFormatted,
        serviceId: ServiceEnum.delivery,
        isDropZone: false,
        isStoreOpen: data.isStoreOpen,
        isCollectionAvailable: data.isCollectionAvailable,
        isDeliveryAvailable: data.isDeliveryAvailable,
        isOnline: data.location?.isOnline,
      }),
    );
    return true;
  }

  private async fail(error: unknown): Promise<void> {
    this.showFailure(await this.launchFailureMessage(error));
  }

  /**
   * The message of the catalogue for a failed launch call, never the failure's own text. A connection that
   * failed while the internet is there means the back end cannot be reached, which the customer is told apart
   * from having no internet.
   */
  private async launchFailureMessage(error: unknown): Promise<string> {
    const online = await this.deps.hasInternet().catch(() => false);
    return describeFailure(error, online).text;
  }

  private showFailure(message: string): void {
    this.status = 'failed';
    this.failureMessage = message;
  }
}
