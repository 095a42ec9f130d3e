// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { TextController } from '../../../app/views/forms';
import { CartController } from './CartController';
import { CartPage } from './CartPage';

// The instructions' dialog, counted as it is made and as it goes.
const dialogLife = vi.hoisted(() => ({ made: 0, gone: 0 }));
vi.mock('../../../app/views', async (original) => {
  const views = await original<typeof import('../../../app/views')>();
  const { useEffect } = await import('react');
  return {
    ...views,
    SpecialInstructionsDialog: (props: Parameters<typeof views.SpecialInstructionsDialog>[0]) => {
      useEffect(() => {
        dialogLife.made += 1;
        return () => {
          dialogLife.gone += 1;
        };
      }, []);
      return views.SpecialInstructionsDialog(props);
    },
  };
});

afterEach(() => {
  cleanup();
  dialogLife.made = 0;
  dialogLife.gone = 0;
});

/** A basket of one line, through a controller that holds only what the page reads. */
function drawBasket() {
  setAppConfigMap({ appName: 'Harbour Kitchen', businessType: '1' });
  const controller = makeAutoObservable({
    loadStatus: { kind: 'success' as const },
    hasLines: true,
    cartLines: [{ id: 'l1', itemName: 'Margherita', quantity: 1, price: 89.9 }],
    specialInstructionsField: new TextController(''),
    specialInstructions: '',
    totalCents: 8990,
    checkingOut: false,
    checkoutAvailable: true,
    saved: [] as string[],
    saveSpecialInstructions() {
      this.specialInstructions = this.specialInstructionsField.text;
      this.saved.push(this.specialInstructions);
    },
  });
  const registry = new Registry();
  registry.lazyPut(CartController, () => controller as unknown as CartController, 'basket');
  render(
    <PageScope registry={registry} route="/dashboard">
      <CartPage />
    </PageScope>,
  );
  return controller;
}

describe('the basket', () => {
  it('makes the instructions’ dialog at its first opening, not as the basket is drawn, and keeps it', async () => {
    const controller = drawBasket();
    expect(screen.getByTestId('cart-line').textContent).toContain('Margherita');
    expect(dialogLife.made).toBe(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Special instructions/i })));
    const field = await screen.findByRole('textbox');
    expect(dialogLife.made).toBe(1);
    fireEvent.change(field, { target: { value: 'No onions' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
    expect(controller.saved).toEqual(['No onions']);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: /No onions/ })).toBeTruthy();

    // Opened again, it is the same dialog, with what was saved.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /No onions/ })));
    expect(((await screen.findByRole('textbox')) as HTMLTextAreaElement).value).toBe('No onions');
    expect(dialogLife).toEqual({ made: 1, gone: 0 });
  });
});
