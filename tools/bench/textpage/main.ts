// The smallest page that shows what a tap on the event screen must show: a new paragraph of the
// game's text and its options, in the game's fonts, with no framework, no card and no rules.
// Its latency is what the browser itself needs for new text; the game is measured beside it.
import 'virtual:kesh-fonts.css';

interface Card {
  readonly text: string;
  readonly options: readonly string[];
}
declare const __BENCH_CARDS__: readonly Card[];

const app = document.getElementById('app')!;
let shown = 0;

function show(card: Card): void {
  const p = document.createElement('p');
  p.textContent = card.text;
  const buttons = card.options.map((label) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    return b;
  });
  app.replaceChildren(p, ...buttons);
}

app.addEventListener('click', (e) => {
  if (!(e.target instanceof Element) || !e.target.closest('button')) return;
  shown += 1;
  show(__BENCH_CARDS__[shown % __BENCH_CARDS__.length]!);
});
show(__BENCH_CARDS__[0]!);
