// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { appNavigator, PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import type { ApiResponse } from '../../../core/api';
import { AccountTab } from './AccountTab';
import { AccountTabController } from './AccountTabController';

beforeAll(() => setAppConfigMap({ appName: 'Shop' }));
afterEach(cleanup);

/** The signed-in tab; each deletion waits until the test answers it. */
function showTab() {
  // Holds the resolve function of each `deleteMe` call, so its length counts the deletions sent,
  // and calling an entry answers that one.
  const deletions: Array<(answer: ApiResponse<void>) => void> = [];
  const registry = new Registry();
  registry.lazyPut(
    AccountTabController,
    () =>
      new AccountTabController({
        auth: {
          isSignedIn: true,
          signOut: async () => undefined,
          deleteMe: () => new Promise((resolve) => deletions.push(resolve)),
        },
        openRoute: async () => undefined,
        showSnackbar: () => undefined,
        logger: { info: () => undefined, error: () => undefined },
      }),
    'dashboard',
  );
  render(
    <PageScope registry={registry} route="/dashboard">
      <AccountTab />
    </PageScope>,
  );
  return { deletions };
}

function back(): boolean {
  let taken = false;
  // `act` flushes the React updates that Back causes, so a query right after this helper sees the
  // resulting page.
  act(() => {
    taken = appNavigator.handleBack();
  });
  return taken;
}

/**
 * `queryByRole` gives null instead of throwing when nothing matches, which lets the test check for
 * absence too.
 */
const question = () => screen.queryByRole('dialog', { name: 'Delete account?' });

describe('the account tab’s deletion question and Back', () => {
  it('closes on Back without deleting; while the deletion runs it stays, taking each Back', async () => {
    const { deletions } = showTab();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Your Account' }));
    expect(question()).not.toBeNull();
    expect(back()).toBe(true);
    expect(question()).toBeNull();
    expect(deletions).toHaveLength(0);
    // With the dialog gone nothing on the tab takes Back, so the navigator reports it as not
    // handled.
    expect(back()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Delete Your Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deletions).toHaveLength(1);
    // `cancelDeletion` does nothing while `deleting` is true, so both presses are taken and yet
    // the question stays.
    expect([back(), back()]).toEqual([true, true]);
    expect(question()).not.toBeNull();
    // The async form of `act` also waits for the steps of `deleteAccount` that follow the answer:
    // `deleting` is cleared first, and only then can `cancelDeletion` close the question.
    await act(async () =>
      deletions[0]?.({
        success: false,
        error: { message: 'An open order.' },
      } as unknown as ApiResponse<void>),
    );
    expect(question()).toBeNull();
    expect(back()).toBe(false);
  });
});
