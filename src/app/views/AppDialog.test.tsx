// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../navigation';
import { AppDialog } from './AppDialog';

afterEach(cleanup);

/** A page with a dialog that Back closes, unless `stays` holds it open (its call still running). */
function PageWithDialog({ stays = false }: { stays?: boolean }) {
  const [open, setOpen] = useState(true);
  const [dismissals, setDismissals] = useState(0);
  return (
    <>
      <p>{`dismissed ${dismissals}`}</p>
      <AppDialog
        open={open}
        onDismiss={() => {
          setDismissals((n) => n + 1);
          if (!stays) setOpen(false);
        }}
        title="Delete account?"
        description="You cannot undo this action."
      />
    </>
  );
}

/** Back as the browser and Android deliver it: true when an open view took it. */
function back(): boolean {
  let taken = false;
  act(() => {
    taken = appNavigator.handleBack();
  });
  return taken;
}

describe('a dialog and Back', () => {
  it('closes on Back before the page does; the next Back is the page’s', () => {
    render(<PageWithDialog />);
    expect(screen.getByRole('dialog', { name: 'Delete account?' })).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(back()).toBe(false);
  });

  it('keeps taking Back while it stays open, and none after it has gone', () => {
    const { unmount } = render(<PageWithDialog stays />);
    expect([back(), back()]).toEqual([true, true]);
    screen.getByText('dismissed 2');
    expect(screen.getByRole('dialog', { name: 'Delete account?' })).toBeTruthy();
    unmount();
    expect(back()).toBe(false);
  });
});
