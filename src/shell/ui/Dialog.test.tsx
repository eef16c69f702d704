// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from './Dialog';

// Without this, a dialog left from one test would stay in the document with its keydown listener,
// and the role queries of the next test would find two of everything.
afterEach(cleanup);

/** A dialog whose first view is replaced by a second, as the mailbox's letter replaces its list. */
function TwoViews() {
  // Setting this unmounts the 打开 button that was just clicked, while the Dialog around it and its
  // 关闭 button stay mounted.
  const [second, setSecond] = useState(false);
  return (
    <>
      <button type="button">页面上的按钮</button>
      <Dialog title="信箱" onClose={() => {}}>
        {second ? (
          <article>
            <button type="button">返回</button>
          </article>
        ) : (
          <ul>
            <li>
              <button type="button" onClick={() => setSecond(true)}>
                打开
              </button>
            </li>
          </ul>
        )}
        <button type="button">关闭</button>
      </Dialog>
    </>
  );
}

const active = () => document.activeElement?.textContent ?? document.activeElement?.tagName;

describe('the keyboard in a dialog', () => {
  it('takes the focus back when the focused button was swapped away', () => {
    render(<TwoViews />);
    const open = screen.getByRole('button', { name: '打开' });
    // fireEvent.click dispatches the event without moving focus, so the button is focused by hand
    // first.
    open.focus();
    fireEvent.click(open);
    const panel = screen.getByRole('dialog', { name: '信箱' });
    expect(document.activeElement).toBe(panel);
  });

  // After the swap the panel holds 返回 and then 关闭, so Tab must enter at the first and Shift+Tab at
  // the last.
  it.each([
    [false, '返回'],
    [true, '关闭'],
  ])('brings focus that strayed to the page back in (Shift: %s → %s)', (shiftKey, lands) => {
    render(<TwoViews />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    screen.getByRole('button', { name: '页面上的按钮' }).focus();
    fireEvent.keyDown(document, { key: 'Tab', shiftKey });
    expect(active()).toBe(lands);
  });
});
