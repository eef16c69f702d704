// Shows the current notice at the top of any screen until it fades or the next tap.
import { useEffect, useState } from 'preact/hooks';
import { notice } from './notice';

export function NoticeToast() {
  const [, setTick] = useState(0);
  useEffect(() => notice.subscribe(() => setTick((n) => n + 1)), []);
  const text = notice.current();
  const key = notice.serial();
  useEffect(() => {
    if (!text) return;
    // The tap that raised the notice is over; the next one dismisses it.
    const close = () => notice.clear();
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [text, key]);
  if (!text) return null;
  return (
    <div key={key} class="kesh-toast" role="status" onAnimationEnd={() => notice.clear()}>
      <span class="kesh-toast-gem" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
