// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionEndedText } from '../../core/api';
import { failureTexts } from '../failures/failureMessages';
import { FailedLoadView } from './FailedLoadView';

const opened: unknown[] = [];
// Vitest hoists this call above the imports, before opened is initialised; that works because the
// factory only returns a function, which reads opened when it is called.
vi.mock('../navigation', () => ({ openRoute: (...args: unknown[]) => opened.push(args) }));

afterEach(() => {
  cleanup();
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0;
});

describe('a failed load', () => {
  it.each([
    ['in place of the body', false],
    ['over data already on show', true],
  ])('%s: says what went wrong and tries again', (_case, compact) => {
    const onRetry = vi.fn();
    render(<FailedLoadView message={failureTexts.unreachable} compact={compact} onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain(
      'A error occurred: Service Temporarily Unavailable',
    );
    // Case is ignored because the full view's PrimaryButton renders "TRY AGAIN" and the compact
    // notice "Try again".
    fireEvent.click(screen.getByRole('button', { name: /^try again$/i }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers signing in instead of trying again once the session has ended', () => {
    const onRetry = vi.fn();
    render(<FailedLoadView message={sessionEndedText} onRetry={onRetry} />);
    expect(screen.queryByRole('button', { name: /^try again$/i })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^sign in$/i }));
    // Each entry of opened is one call's argument list, so [['/signin']] means a single call with
    // that one argument.
    expect([onRetry.mock.calls.length, opened]).toEqual([0, [['/signin']]]);
  });
});
