/*
 * Serves two HTML pages for one border gate: a description with its facts, and a full-height view
 * styled as a live camera. Both handlers load the gate and its two countries through one helper,
 * so an unknown id ends the request before any markup is built. The description is finished on the
 * server. The live page also carries a JSON block with a time zone, which its script reads in the
 * browser before drawing the road scene and running the clock.
 */
import { countryFacts, findCountryById, findGate, gateFacts, type CountryRow } from '../db/countries';
import { notFound } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import type { RequestContext } from '../http/context';
import { html, jsonForScript } from './html';
import { pageHandler } from './respond';

/**
 * Shared by both handlers so that a gate is looked up, and fails, in the same way. The code relies
 * on `country_id` and `other_country_id` naming existing countries: the casts test nothing at run
 * time, and both callers read `name` from each result.
 */
function gateWithCountries(ctx: RequestContext) {
  const gate = findGate(ctx.db, ctx.params.uuid);
  if (!gate) throw notFound('Aradığınız sınır kapısı bulunamadı.');
  return {
    gate,
    country: findCountryById(ctx.db, gate.country_id) as CountryRow,
    other: findCountryById(ctx.db, gate.other_country_id) as CountryRow,
  };
}

// The camera view stand-in: lanes with moving cars, the gate's name and a ticking clock.
const LIVE_SCRIPT = `
(function(){
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var canvas = document.getElementById('camera');
  var ctx = canvas.getContext('2d');
  var clock = document.getElementById('clock');
  var format = new Intl.DateTimeFormat('tr-TR', {timeZone: data.timeZone, hour: '2-digit', minute: '2-digit', second: '2-digit', day: '2-digit', month: 'long', year: 'numeric'});
  var cars = [];
  var colors = ['#E14D2A','#F5F5F5','#2B7A0B','#0A6EBD','#F2C14E','#545B77','#1F1F1F'];
  for (var i = 0; i < 14; i++) cars.push({lane: i % 4, y: Math.random(), speed: 0.0006 + Math.random() * 0.0012, color: colors[i % colors.length]});
  // The frame may have no size yet when the page starts (a sheet still opening) and get it without a
  // resize event: the drawing size follows the element's on every frame.
  function resize(){
    var w = Math.round(canvas.clientWidth * devicePixelRatio), h = Math.round(canvas.clientHeight * devicePixelRatio);
    if (canvas.width !== w || canvas.height !== h) { canvas.width = w; canvas.height = h; }
  }
  window.addEventListener('resize', resize); resize();
  var last = performance.now();
  function frame(now){
    var dt = Math.min(100, now - last); last = now;
    resize();
    var w = canvas.width, h = canvas.height;
    var sky = ctx.createLinearGradient(0, 0, 0, h * 0.35);
    sky.addColorStop(0, '#3B4A5A'); sky.addColorStop(1, '#7C8C99');
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#5E6B52'; ctx.fillRect(0, h * 0.35, w, h);
    var top = h * 0.35, vx = w * 0.5;
    ctx.fillStyle = '#3F4347';
    ctx.beginPath(); ctx.moveTo(vx - w * 0.06, top); ctx.lineTo(vx + w * 0.06, top); ctx.lineTo(w * 1.05, h); ctx.lineTo(-w * 0.05, h); ctx.fill();
    ctx.fillStyle = '#D9DDE1'; ctx.fillRect(vx - w * 0.2, top - h * 0.08, w * 0.4, h * 0.03);
    for (var p = 0; p < 5; p++) ctx.fillRect(vx - w * 0.19 + p * w * 0.095, top - h * 0.05, w * 0.01, h * 0.06);
    cars.forEach(function(car){
      car.y += car.speed * dt; if (car.y > 1) { car.y = 0; }
      var t = car.y, y = top + (h - top) * t * t;
      var laneX = -0.75 + car.lane * 0.5;
      var x = vx + laneX * (w * 0.06 + (w * 0.55 - w * 0.06) * t * t);
      var s = 6 + 60 * t * t;
      ctx.fillStyle = car.color; ctx.fillRect(x - s * 0.8, y - s * 0.5, s * 1.6, s);
      ctx.fillStyle = 'rgba(255,240,200,.9)'; ctx.fillRect(x - s * 0.7, y + s * 0.2, s * 0.3, s * 0.15); ctx.fillRect(x + s * 0.4, y + s * 0.2, s * 0.3, s * 0.15);
    });
    ctx.fillStyle = 'rgba(255,255,255,.04)';
    for (var n = 0; n < 40; n++) ctx.fillRect(Math.random() * w, Math.random() * h, 2, 2);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  function tick(){ clock.textContent = format.format(new Date()); }
  tick(); setInterval(tick, 1000);
})();`;

/**
 * The canvas needs its 100% width and height here: LIVE_SCRIPT sets the drawing size to the
 * element's size times devicePixelRatio on every frame. Without a CSS size the element would take
 * its size from the drawing, and at a ratio of 2 it would grow from 300 to 600 to 1200 pixels,
 * frame after frame.
 */
const LIVE_STYLES = `
.fill .page{padding:var(--gap);height:100vh;display:flex}
.camera{position:relative;flex:1;border-radius:calc(var(--gap) / 2);overflow:hidden;background:#222;min-height:200px}
.camera canvas{width:100%;height:100%;display:block}
.overlay{position:absolute;left:10px;top:10px;color:#fff;text-shadow:0 1px 3px #000;font-weight:700}
.live{display:inline-flex;align-items:center;gap:6px;background:rgba(0,0,0,.45);padding:2px 8px;border-radius:10px;font-size:12px}
.live::before{content:"";width:8px;height:8px;border-radius:50%;background:#FF3B30;animation:blink 1s infinite}
@keyframes blink{50%{opacity:.2}}
.clock{position:absolute;right:10px;bottom:10px;color:#fff;font:600 13px ui-monospace,Menlo,monospace;text-shadow:0 1px 3px #000}
.gate-name{font-size:16px;margin-top:6px}
`;

/**
 * The `:uuid` in both paths must keep that name, because gateWithCountries reads
 * `ctx.params.uuid`.
 */
export function registerGatePages(router: AppRouter): void {
  router
    .add(
      'GET',
      '/api/html/gate-details/:uuid/description',
      pageHandler((ctx) => {
        const { gate, country, other } = gateWithCountries(ctx);
        const facts = gateFacts(gate);
        // Nested rows and paragraphs use `html` too, since a plain string would be escaped and
        // shown as text. The paragraph array is joined without separators, and a gate with no
        // phone gets an empty string instead of a row. The tel: link keeps only digits and plus
        // signs, so "0 (284) 12-34" links to 02841234 while the text stays as written.
        return {
          title: gate.name,
          body: html`<article class="card">
<h1>${gate.name}</h1>
<p class="muted">${country.name} – ${other.name} sınırı · karşı kapı: ${gate.other_name}</p>
${facts.description.map((p) => html`<p>${p}</p>`)}
<table>
<tr><th>Çalışma saatleri</th><td>${facts.hours}</td></tr>
<tr><th>Geçiş yapabilen araçlar</th><td>${facts.vehicles.join(', ')}</td></tr>
<tr><th>Ortalama bekleme</th><td>${facts.averageWait}</td></tr>
${facts.phone ? html`<tr><th>Telefon</th><td><a href="tel:${facts.phone.replace(/[^0-9+]/g, '')}">${facts.phone}</a></td></tr>` : ''}
<tr><th>Konum</th><td>${gate.lat.toFixed(4)}, ${gate.lng.toFixed(4)}</td></tr>
</table>
<p class="muted">Canlı görüntü için "Canlı İzle" düğmesini kullanın.</p>
</article>`,
        };
      }),
    )
    .add(
      'GET',
      '/api/html/gate-details/:uuid/content',
      pageHandler((ctx) => {
        const { gate, country, other } = gateWithCountries(ctx);
        // The ids `camera` and `clock` are looked up by LIVE_SCRIPT and must match it. The clock
        // runs in the zone of the gate's own country, not the one across the border, and `||`
        // makes an empty zone fall back as well. A zone name the browser rejects would throw
        // before the first frame, leaving neither picture nor clock.
        return {
          title: `${gate.name} · Canlı`,
          mode: 'fill',
          styles: LIVE_STYLES,
          body: html`<div class="camera" role="img" aria-label="${gate.name} canlı görüntü">
<canvas id="camera"></canvas>
<div class="overlay"><span class="live">CANLI</span><div class="gate-name">${gate.name}</div><div class="muted" style="color:#eee">${country.name} → ${other.name}</div></div>
<div class="clock" id="clock"></div>
</div>`,
          data: jsonForScript({ timeZone: countryFacts(country).timeZone || 'Europe/Istanbul' }),
          script: LIVE_SCRIPT,
        };
      }),
    );
}
