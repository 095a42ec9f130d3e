// What the account journeys share: the customer they add, and the steps they take on the pages.
import type { Locator, Page } from 'playwright-core';
import type { SampleBackend } from '../sample-backend';
import type { CartRow } from '../sample-backend/cartStore';
import { type AppSession, topPage } from './harness';

export const password = 'pass phrase 1';

/** An active customer who signs in with `password`. */
export function addCustomer(
  backend: SampleBackend,
  emailAddress: string,
  flags: { shouldResetPassword?: boolean } = {},
) {
  return backend.state.addUser(
    {
      userName: emailAddress,
      emailAddress,
      name: 'Lerato',
      surname: 'Nkosi',
      phoneNumber: '+27821110000',
      ...flags,
    },
    password,
  );
}

export const top = (page: Page, route: string) => page.locator(topPage(route));

export const themedSnackbar = (page: Page) => page.locator('[data-snackbar="themed"]');

/** The title and message of the snackbar showing. */
export const snackbarText = async (page: Page) =>
  (await themedSnackbar(page).last().innerText()).replace(/\n+/g, '\n');

/** Lets the snackbar showing time out (the page's clock must be installed), so the next one can show. */
export async function snackbarGone(page: Page) {
  await page.clock.runFor(7500);
  await themedSnackbar(page).waitFor({ state: 'detached' });
}

/** A screenshot once the page's transitions have ended (spinners go on for ever and do not count). */
export async function shot(app: AppSession, name: string) {
  await app.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await app.screenshot(name);
}

/** Types the credentials on the sign-in page and presses "Sign In". */
export async function signIn(page: Page, email: string, typed = password) {
  const form = top(page, '/signin');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password').fill(typed);
  await form.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The dashboard's account tab, selected. */
export async function openAccountTab(page: Page): Promise<Locator> {
  await top(page, '/dashboard').waitFor();
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Profile' }).click();
  return page.getByRole('main', { name: 'Profile' });
}

/**
 * A guest's cart at the single store with `quantity` "Hake & chips", held on the device before the first load
 * (once: a reload finds what the app kept). Call from `beforeLoad`.
 */
export async function guestCartOnDevice(
  page: Page,
  backend: SampleBackend,
  quantity: number,
): Promise<CartRow> {
  const cart = backend.state.cartStore.open(backend.state.tenant.defaultLocationId, null);
  backend.state.cartStore.addLine(cart, { itemName: 'Hake & chips', itemPrice: 12.5, quantity });
  await holdGuestCartOnDevice(page, cart, quantity);
  return cart;
}

/** The device holds the guest's `cart` as its `CartInfo` before the first load (once: a reload finds what the app kept). */
export async function holdGuestCartOnDevice(page: Page, cart: CartRow, itemCount: number): Promise<void> {
  const info = {
    cartId: cart.id,
    itemCount,
    customerReferenceUserId: cart.customerReferenceUserId,
    customerUserId: null,
  };
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('guest-cart')) return;
    localStorage.setItem('CapacitorStorage.CurrentSession.CartInfo', JSON.stringify(text));
    sessionStorage.setItem('guest-cart', 'yes');
  }, JSON.stringify(info));
}

/** Whether the dashboard's basket tab is the one showing ("page" when it is). */
export function basketTabCurrent(page: Page): Promise<string | null> {
  return top(page, '/dashboard')
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name: /Cart$/ })
    .getAttribute('aria-current');
}
