// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import type { LocationView } from '../../../app/repositories/locationRepository';
import { SelectedStoreInfo } from '../../../app/storage';
import type { ApiResponse } from '../../../core/api';
import { GetLocationForViewDto } from '../../../models';
import { StoreDetailsController } from './StoreDetailsController';
import { StoreDetailsView } from './StoreDetailsPage';

beforeAll(() => setAppConfigMap({ appName: 'Shop' }));
// Unmounts the rendered page after a test, so that a later `screen` query cannot find leftovers of
// an earlier one.
afterEach(cleanup);

/**
 * Monday alone has both times, so the page shows a single hours row, "08:00 - 21:00" with the
 * seconds cut off. There is no telephone number here; the "Call" cases below put their own in.
 */
const details = GetLocationForViewDto.create((b) => {
  b.location.name = 'Harbour Kitchen Rosebank';
  b.location.physicalAddressFormatted = '173 Oxford Road, Rosebank';
  b.location.monStartTime = '08:00:00';
  b.location.monEndTime = '21:00:00';
});

/** The page as its binding hands it over: its controller registered in the page's registry. */
function showPage(answers: Array<ApiResponse<LocationView> | Error>) {
  const registry = new Registry();
  const closed: string[] = [];
  const dialled: string[] = [];
  registry.lazyPut(
    StoreDetailsController,
    () =>
      new StoreDetailsController({
        repository: {
          // Takes the next answer from the front of the list with each load, so the array's order
          // is the order of first load and retries. An `Error` entry rejects the call instead of
          // answering it.
          getLocationForView: async () => {
            const answer = answers.shift() as ApiResponse<LocationView> | Error;
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
        chosenStore: { store: new SelectedStoreInfo({ locationId: 'L1' }) },
        openUrl: async () => undefined,
        openLink: (link) => dialled.push(link),
        logger: { info: () => undefined, error: () => undefined },
      }),
    'store-details',
  );
  // `PageScope` gives the view both things it looks up: the registry holding the controller and
  // the close action.
  render(
    <PageScope registry={registry} route="/storedetails" onClose={() => closed.push('closed')}>
      <StoreDetailsView />
    </PageScope>,
  );
  return { closed, dialled };
}

describe('store details page in its scope', () => {
  it('shows what its controller loaded, tries again after a refusal, and closes through its scope', async () => {
    const answer = (over: object) => over as unknown as ApiResponse<LocationView>;
    // The casts allow answers with just the fields the controller reads: `success`, `error` and
    // `data`.
    const refused = answer({ success: false, error: { message: 'Stores are resting.' } });
    const { closed } = showPage([refused, answer({ success: true, data: details })]);
    // `exact: false` also finds the message when it is part of a longer text.
    await screen.findByText('Stores are resting.', { exact: false });
    // The retry runs `loadStoreDetails` again, which takes the second answer.
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await screen.findByRole('heading', { name: 'Harbour Kitchen Rosebank' });
    expect(screen.getByText('08:00 - 21:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toEqual(['closed']);
  });

  it.each([
    ['a number', '+27 11 447 1020', 'tel:+27114471020'],
    ['a text without a number', 'n/a', undefined],
    ['no phone text', undefined, undefined],
  ])('offers "Call" for %s only when it has a number to dial', async (_case, phone, link) => {
    const data = details.rebuild((b) => {
      b.location.telephoneNumber = phone;
    });
    const { dialled } = showPage([{ success: true, data } as unknown as ApiResponse<LocationView>]);
    const contact = await screen.findByRole('region', { name: 'Contact Details' });
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    const call = screen.queryByRole('button', { name: 'Call' });
    expect(contact.textContent).toContain(phone ?? 'UNKNOWN');
    if (link === undefined) expect(call).toBeNull();
    else {
      // Should the button be missing, the cast hides a null and `fireEvent` throws, which fails
      // the case too.
      fireEvent.click(call as HTMLElement);
      expect(dialled).toEqual([link]);
    }
  });
});
