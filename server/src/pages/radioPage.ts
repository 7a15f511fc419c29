/*
 * Serves a small radio player strip and the sound it plays. The page route looks up the station
 * and passes its stream address to the script, whose audio element then requests the second route.
 * Both routes find the station by the uuid in the address, but they fail differently: the page
 * through pageHandler's error page, the stream with a bare 404.
 */
import type { RequestContext } from '../http/context';
import { notFound } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { sendBytes } from '../http/staticFiles';
import { stationTone } from '../images/wav';
import { html, jsonForScript } from './html';
import { pageHandler } from './respond';

interface RadioRow {
  uuid: string;
  name: string;
  description: string;
  category: string;
}

/**
 * The inner join means that a radio whose category row is missing counts as not found too. It
 * throws instead of returning undefined, so callers can use the row at once.
 */
function findRadio(ctx: RequestContext): RadioRow {
  const radio = ctx.db
    .prepare('SELECT r.uuid, r.name, r.description, c.name AS category FROM radios r JOIN radio_categories c ON c.id = r.category_id WHERE r.uuid = ?')
    .get(ctx.params.uuid) as RadioRow | undefined;
  if (!radio) throw notFound('Radyo bulunamadı.');
  return radio;
}

/**
 * The 14px taken off the page's height is the footer's height in the last rule; change the two
 * together.
 */
const STYLES = `
html,body{height:100%;overflow:hidden}
/* The app's strip is 70 high: the player keeps to the space above the footer's line, so the two do not overlap. */
.fill .page{height:calc(100% - 14px);padding:var(--gap);display:flex;align-items:center}
.player{display:flex;align-items:center;gap:12px;width:100%;height:100%;max-height:70px;padding:0 14px}
.play{flex:none;width:40px;height:40px;border-radius:50%;border:0;background:#E14D2A;color:#fff;font-size:18px;display:flex;align-items:center;justify-content:center}
.info{flex:1;min-width:0}
.name{font-weight:700;font-size:15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.sub{font-size:12px;color:var(--muted);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bars{display:flex;gap:3px;align-items:flex-end;height:22px}
.bars i{width:4px;background:#E14D2A;height:4px;border-radius:2px}
.playing .bars i{animation:eq .9s infinite ease-in-out}
.bars i:nth-child(2){animation-delay:.2s}.bars i:nth-child(3){animation-delay:.4s}.bars i:nth-child(4){animation-delay:.1s}
@keyframes eq{50%{height:22px}}
.fill .app-footer{left:0;right:0;bottom:0;height:14px;line-height:14px;font-size:9px;text-align:center}
`;

/**
 * The button and status text follow the audio element's play and pause events, not the click, so
 * they stay right when playback stops for another reason. A browser may refuse play(), which
 * rejects its promise; the catch then draws the paused state. Until the first render, the status
 * line keeps the category and description written by the server.
 */
const SCRIPT = `
(function(){
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var audio = new Audio(data.stream); audio.loop = true;
  var player = document.getElementById('player'), button = document.getElementById('play'), status = document.getElementById('status');
  function render(playing){
    player.classList.toggle('playing', playing);
    button.textContent = playing ? '❚❚' : '▶';
    button.setAttribute('aria-label', playing ? 'Duraklat' : 'Oynat');
    status.textContent = playing ? 'Canlı yayın çalıyor' : 'Dinlemek için oynat düğmesine dokunun';
  }
  button.addEventListener('click', function(){ if (audio.paused) { audio.play().catch(function(){ render(false); }); } else { audio.pause(); } });
  audio.addEventListener('play', function(){ render(true); });
  audio.addEventListener('pause', function(){ render(false); });
  if (data.autoplay) audio.play().catch(function(){ render(false); });
})();`;

export function registerRadioPage(router: AppRouter): void {
  router
    .add(
      'GET',
      '/api/html/radio/:uuid',
      pageHandler((ctx) => {
        const radio = findRadio(ctx);
        // iOS web views only start sound after a touch; elsewhere the strip starts playing at once.
        const autoplay = ctx.query.get('device') !== 'ios';
        // The "fill" mode goes with the .fill rules in STYLES, which size the strip.
        return {
          title: radio.name,
          mode: 'fill',
          greeting: false,
          styles: STYLES,
          body: html`<div class="player" id="player">
<button class="play" id="play" type="button" aria-label="Oynat">▶</button>
<div class="info"><div class="name">${radio.name}</div><div class="sub" id="status">${radio.category} · ${radio.description}</div></div>
<div class="bars" aria-hidden="true"><i></i><i></i><i></i><i></i></div>
</div>`,
          data: jsonForScript({ stream: `/api/html/radio/${radio.uuid}/stream`, autoplay }),
          script: SCRIPT,
        };
      }),
    )
    .add('GET', '/api/html/radio/:uuid/stream', async (ctx) => {
      // This route answers an audio element, so it does not use pageHandler, whose errors are HTML
      // pages.
      try {
        // The station is looked up before the tone is made, so an unknown uuid throws here and
        // ends in the catch.
        sendBytes(ctx.res, stationTone(findRadio(ctx).uuid), 'audio/wav', 86400);
      } catch {
        // Whatever was thrown, the answer is a 404 with no body.
        ctx.res.statusCode = 404;
        ctx.res.end();
      }
    });
}
