// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstDrawInPage, holdFirstDraw, markFirstDrawn, waitForFirstDraw } from '../launch/firstDraw';
import { AppTextsContext, appTextsOf } from './context';
import { useTextCatalogue } from './textCatalogue';

afterEach(cleanup);

function Title() {
  return <h1>{appTextsOf().checkout.title}</h1>;
}

/** The root view's part: the catalogue provided to the views once it is in. */
function Root() {
  const texts = useTextCatalogue();
  return texts === undefined ? (
    <p>no catalogue yet</p>
  ) : (
    <AppTextsContext value={texts}>{<Title />}</AppTextsContext>
  );
}

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// A file of its own: the first draw happens once per process.
describe('the text catalogue of the root view', () => {
  it('is provided once the first page is in with its content, not before', async () => {
    waitForFirstDraw();
    let come: () => void = () => undefined;
    holdFirstDraw(new Promise<void>((resolve) => (come = resolve)));
    render(<Root />);
    markFirstDrawn();
    firstDrawInPage();
    await turns(5);
    expect(screen.getByText('no catalogue yet')).toBeTruthy();
    come();
    expect(await screen.findByRole('heading', { name: 'Checkout' })).toBeTruthy();
  });
});
