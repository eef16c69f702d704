// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

// Unmounts the rendered tree, so the next test's `screen` queries can't find this one's nodes.
afterEach(cleanup);

/**
 * Throws during render, the kind of error the boundary catches; one thrown in a click handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('boom');
}

describe('ErrorBoundary', () => {
  it('shows a Chinese message with the way back instead of a blank page', () => {
    const onBack = vi.fn();
    render(
      <ErrorBoundary onBack={onBack}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('这一页没能正常显示。');
    // The handler clears `failed` before it calls onBack, and Broken still stands below, so only
    // the call is checked.
    fireEvent.click(screen.getByRole('button', { name: '返回标题' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('renders its children when nothing fails', () => {
    render(
      <ErrorBoundary onBack={() => {}}>
        <p>安好</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('安好')).toBeTruthy();
  });
});
