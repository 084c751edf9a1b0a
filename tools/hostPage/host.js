// The example host's side of the game's postMessage bridge (the README lists the messages).
const params = new URLSearchParams(location.search);
const gameUrl = new URL(params.get('game') ?? 'http://127.0.0.1:4173/');
/** "fill" shows a stand-in ad for every break, "none" says it has none, "never" never answers. */
const adBreaks = params.get('adBreaks') ?? 'fill';
const adSeconds = Number(params.get('adSeconds') ?? '3');

const frame = document.getElementById('game');
const ad = document.getElementById('ad');
const log = document.getElementById('log');
/** Every message the game sent, oldest first, for a look in the console (and for tests). */
window.hostLog = [];

const toGame = (type, fields = {}) => frame.contentWindow.postMessage({ source: 'nailfall-host', type, ...fields }, gameUrl.origin);

function note(message) {
  window.hostLog.push(message);
  const line = document.createElement('li');
  line.textContent = JSON.stringify(message);
  log.append(line);
  line.scrollIntoView({ block: 'nearest' });
}

function serveBreak(id) {
  if (adBreaks === 'never') return;
  if (adBreaks === 'none') {
    toGame('adBreakDone', { id, shown: false });
    return;
  }
  toGame('adBreakStarted', { id });
  ad.hidden = false;
  let left = adSeconds;
  const count = ad.querySelector('.count');
  count.textContent = `${left} s`;
  const tick = setInterval(() => {
    left -= 1;
    count.textContent = `${left} s`;
    if (left > 0) return;
    clearInterval(tick);
    ad.hidden = true;
    toGame('adBreakDone', { id, shown: true });
  }, 1000);
}

window.addEventListener('message', (event) => {
  // Only the game's own frame, at its own origin, is listened to.
  if (event.origin !== gameUrl.origin || event.source !== frame.contentWindow) return;
  const message = event.data;
  if (!message || message.source !== 'nailfall') return;
  note(message);
  if (message.type === 'ready') toGame('adsAvailable', { available: adBreaks !== 'off' });
  if (message.type === 'adBreak') serveBreak(message.id);
});

document.getElementById('pause').addEventListener('click', () => toGame('pause'));
document.getElementById('resume').addEventListener('click', () => toGame('resume'));
const sound = document.getElementById('sound');
sound.addEventListener('click', () => {
  const on = sound.getAttribute('aria-pressed') !== 'true';
  sound.setAttribute('aria-pressed', String(on));
  sound.textContent = on ? 'Sound on' : 'Sound off';
  toGame('sound', { on });
});

frame.src = gameUrl.href;
