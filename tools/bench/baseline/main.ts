// The smallest page the same build tool makes: a heading and one button, no framework.
const app = document.getElementById('app')!;
app.innerHTML =
  '<main style="padding:40px 16px;text-align:center"><h1 style="font-size:40px">云墟录·烬世归途</h1>' +
  '<p>末世前三天重生，觉醒云墟录系统。</p><button type="button" style="min-height:50px;width:240px">新游戏</button></main>';
// A tap changes the text, so its latency can be measured like the game's.
let taps = 0;
app.querySelector('button')!.addEventListener('click', () => {
  taps += 1;
  app.querySelector('p')!.textContent = `第${taps}次`;
});
