/*
 * Serves one page with the day's prayer times for every city in the database. The server computes
 * each city's times and tomorrow's first one, writes the local clock labels into the markup, and
 * passes the same instants as milliseconds in a JSON block. In the browser the script shows one
 * city at a time, counts down to its next prayer, and switches city on a chip click or when the
 * app sends a position.
 */
import type { AppRouter } from '../http/handlers';
import { html, jsonForScript } from './html';
import { PRAYER_NAMES, dateInZone, prayerTimes } from './prayerTimes';
import { pageHandler } from './respond';

interface CityRow {
  /**
   * Becomes part of element ids and of the script's CSS selectors, so it must be unique and hold
   * only characters that need no escaping there, such as letters, digits and hyphens.
   */
  slug: string;
  name: string;
  country: string;
  lat: number;
  /**
   * Degrees, positive to the east: prayerTimes subtracts longitude / 15 hours, so 30 puts noon
   * near 10:00 UTC.
   */
  lng: number;
  time_zone: string;
}

/**
 * Cities are hidden only under `.js`, a class the script adds to the body; if scripts do not run,
 * all of them stay visible.
 */
const STYLES = `
.chips{display:flex;gap:6px;overflow-x:auto;padding-bottom:8px;margin-bottom:6px}
.chip{border:1px solid var(--line);background:var(--card);color:var(--text);border-radius:16px;padding:5px 12px;font-size:13px;white-space:nowrap}
.chip[aria-selected=true]{background:#2B7A0B;color:#fff;border-color:#2B7A0B}
.times{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.time{background:var(--bg);border-radius:10px;padding:8px;text-align:center}
.time b{display:block;font-size:1.3em}
.time.next{outline:2px solid #2B7A0B}
.countdown{margin-top:10px;font-weight:600}
.js .city{display:none}.js .city.active{display:block}
`;

/**
 * The position of a time in `city.times` ties together its name in `data.names` and its `.time`
 * box, so all three must keep one order. `tick` takes the first time still ahead; after the last
 * one findIndex gives -1, no box is marked, and the countdown turns to `nextFajr`. With 3725
 * seconds left it reads 01:02:05. `nearest` shrinks the longitude difference by the cosine of the
 * mean latitude, because degrees of longitude narrow away from the equator; squared distances are
 * enough for comparing.
 */
const SCRIPT = `
(function(){
  document.body.classList.add('js');
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var chips = document.querySelectorAll('.chip');
  function show(slug){
    document.querySelectorAll('.city').forEach(function(el){ el.classList.toggle('active', el.id === 'city-' + slug); });
    chips.forEach(function(c){ c.setAttribute('aria-selected', String(c.dataset.city === slug)); });
    current = slug; tick();
  }
  var current = data.cities[0] && data.cities[0].slug;
  chips.forEach(function(c){ c.addEventListener('click', function(){ show(c.dataset.city); }); });
  function tick(){
    var city = data.cities.find(function(c){ return c.slug === current; }); if (!city) return;
    var now = Date.now(), next = city.times.findIndex(function(t){ return t > now; });
    var el = document.getElementById('countdown-' + city.slug);
    document.querySelectorAll('#city-' + city.slug + ' .time').forEach(function(t, i){ t.classList.toggle('next', i === next); });
    var target = next < 0 ? city.nextFajr : city.times[next], label = next < 0 ? 'Yarın ' + data.names[0] : data.names[next];
    var s = Math.max(0, Math.floor((target - now) / 1000));
    var hh = String(Math.floor(s / 3600)).padStart(2, '0'), mm = String(Math.floor(s % 3600 / 60)).padStart(2, '0'), ss = String(s % 60).padStart(2, '0');
    el.textContent = label + ' vaktine ' + hh + ':' + mm + ':' + ss + ' kaldı';
  }
  show(current); setInterval(tick, 1000);
  // The app knows where the user is (the page does not ask the browser): it answers "askPosition"
  // with a "position", and the city nearest to it is shown.
  function nearest(lat, lng){
    var best = null, bestDistance = Infinity;
    data.cities.forEach(function(c){
      var dx = (c.lng - lng) * Math.cos((lat + c.lat) * Math.PI / 360), dy = c.lat - lat, d = dx * dx + dy * dy;
      if (d < bestDistance) { bestDistance = d; best = c; }
    });
    return best;
  }
  function receive(event){
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.action !== 'position' || !message.params) return;
    var lat = Number(message.params.lat), lng = Number(message.params.lng);
    if (!isFinite(lat) || !isFinite(lng)) return;
    var city = nearest(lat, lng); if (!city) return;
    show(city.slug);
    var chip = document.querySelector('.chip[data-city="' + city.slug + '"]');
    if (chip && chip.scrollIntoView) chip.scrollIntoView({block: 'nearest', inline: 'center'});
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(JSON.stringify({action: 'askPosition', params: {}}));
  }
})();`;

export function registerPrayPage(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/pray-times',
    pageHandler((ctx) => {
      const now = new Date();
      const cities = (ctx.db.prepare('SELECT * FROM prayer_cities ORDER BY sort').all() as CityRow[]).map((city) => {
        // The date is the city's, not the server's: at 22:30 UTC on 5 March a city at UTC+3
        // already needs the times of 6 March.
        const date = dateInZone(now, city.time_zone);
        const times = prayerTimes(date, city.lat, city.lng);
        // Date.UTC carries an overflowing day into the next month or year: 31 December becomes day
        // 32 of month index 11, which is 1 January.
        const tomorrow = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
        const nextFajr = prayerTimes({ year: tomorrow.getUTCFullYear(), month: tomorrow.getUTCMonth() + 1, day: tomorrow.getUTCDate() }, city.lat, city.lng)[0];
        const clock = new Intl.DateTimeFormat('tr-TR', { timeZone: city.time_zone, hour: '2-digit', minute: '2-digit' });
        const day = new Intl.DateTimeFormat('tr-TR', { timeZone: city.time_zone, day: '2-digit', month: 'long', year: 'numeric', weekday: 'long' });
        return { ...city, times, nextFajr, labels: times.map((t) => clock.format(t)), day: day.format(now) };
      });
      return {
        title: 'Namaz Vakitleri',
        styles: STYLES,
        body: html`<div class="chips" role="tablist">${cities.map(
          (c, i) => html`<button class="chip" role="tab" data-city="${c.slug}" aria-selected="${i === 0}">${c.name}</button>`,
        )}</div>
${cities.map(
  (c) => html`<section class="card city" id="city-${c.slug}">
<h1>${c.name} <span class="muted">${c.country}</span></h1>
<p class="muted">${c.day}</p>
<div class="times">${c.labels.map((label, i) => html`<div class="time"><span>${PRAYER_NAMES[i]}</span><b>${label}</b></div>`)}</div>
<p class="countdown" id="countdown-${c.slug}"></p>
</section>`,
)}
<p class="muted">Vakitler güneşin konumuna göre hesaplanır; yerel takvimlerle birkaç dakikalık fark olabilir.</p>`,
        data: jsonForScript({
          names: PRAYER_NAMES,
          cities: cities.map((c) => ({ slug: c.slug, lat: c.lat, lng: c.lng, times: c.times.map((t) => t.getTime()), nextFajr: c.nextFajr.getTime() })),
        }),
        script: SCRIPT,
      };
    }),
  );
}
