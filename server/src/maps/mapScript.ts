/**
 * The map page's own script: an SVG plane in Web Mercator projection (no tile server),
 * markers, a card for the tapped marker and the page messages to the app.
 */
export const MAP_SCRIPT = String.raw`
(function(){
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var info = data.info, points = data.points, places = data.places || [];
  var NS = 'http://www.w3.org/2000/svg';
  var svg = document.getElementById('map');
  var card = document.getElementById('card');
  // Small white symbols drawn in the pin's head (centred on 0,-24); no font needed.
  var KINDS = {
    red: {color: '#D32F2F', icon: ''},
    gate: {color: '#E14D2A', icon: 'M-5 -28h2v9h-2z M-3 -26h9v2h-9z'},
    rest: {color: '#2B7A0B', icon: 'M-5 -28h7v6a2 2 0 0 1 -2 2h-3a2 2 0 0 1 -2 -2z M2 -27h2a2 2 0 0 1 0 4h-2v-1.5h2a0.5 0.5 0 0 0 0 -1h-2z'},
    consulate: {color: '#0A6EBD', icon: 'M-4 -29h1.5v10h-1.5z M-2.5 -29h7l-2 2.5l2 2.5h-7z'},
    hospital: {color: '#CF0A0A', icon: 'M-1.5 -29h3v3.5h3.5v3h-3.5v3.5h-3v-3.5h-3.5v-3h3.5z'},
    fuel: {color: '#F29F05', icon: 'M-4 -29h5v10h-5z M-3 -28h3v3h-3z M1 -26h2v5a1 1 0 0 0 2 0v-6l-2 -2'},
    charge: {color: '#16A34A', icon: 'M1 -30l-5 7h3.5l-1.5 5l5 -7h-3.5z'},
    parking: {color: '#545B77', icon: 'M-3 -29h4a3 3 0 0 1 0 6h-2v4h-2z M-1 -27v2h2a1 1 0 0 0 0 -2z'},
    ferry: {color: '#1D4E89', icon: 'M-6 -24h12l-2 4h-8z M-3 -28h5v3h-5z'}
  };
  var order = points.map(function(p, i){ return i; }).sort(function(a, b){ return (points[a].kind === 'user') - (points[b].kind === 'user'); });

  function post(action, params){
    var message = JSON.stringify({action: action, params: params});
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') window.ReactNativeWebView.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }

  function worldSize(z){ return 256 * Math.pow(2, z); }
  function project(lat, lng, z){
    var s = worldSize(z), phi = Math.max(-85, Math.min(85, lat)) * Math.PI / 180;
    return {x: (lng + 180) / 360 * s, y: (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2 * s};
  }
  function unproject(x, y, z){
    var s = worldSize(z);
    return {lng: x / s * 360 - 180, lat: Math.atan(Math.sinh(Math.PI * (1 - 2 * y / s))) * 180 / Math.PI};
  }

  var view = {lat: 46.5, lng: 16, zoom: info.zoom || 8};
  if (info.lat !== null && info.lng !== null) { view.lat = info.lat; view.lng = info.lng; }
  else if (points.length && (info.preview || data.fit)) fitAll();
  else if (points.length) { view.lat = points[0].lat; view.lng = points[0].lng; }

  function fitAll(){
    var minLat = 90, maxLat = -90, minLng = 180, maxLng = -180;
    points.forEach(function(p){ minLat = Math.min(minLat, p.lat); maxLat = Math.max(maxLat, p.lat); minLng = Math.min(minLng, p.lng); maxLng = Math.max(maxLng, p.lng); });
    view.lat = (minLat + maxLat) / 2; view.lng = (minLng + maxLng) / 2;
    var w = svg.clientWidth || 320, h = svg.clientHeight || 320, z = 15;
    while (z > 2) {
      var a = project(maxLat, minLng, z), b = project(minLat, maxLng, z);
      if (b.x - a.x < w * 0.8 && b.y - a.y < h * 0.8) break;
      z -= 0.5;
    }
    if (points.length > 1) view.zoom = z;
  }

  function el(name, attrs, parent){
    var node = document.createElementNS(NS, name);
    for (var k in attrs) node.setAttribute(k, attrs[k]);
    if (parent) parent.appendChild(node);
    return node;
  }

  function gridStep(z){ return z <= 4 ? 10 : z <= 6 ? 5 : z <= 8 ? 1 : z <= 10 ? 0.5 : z <= 12 ? 0.1 : 0.05; }

  function render(){
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    var w = svg.clientWidth, h = svg.clientHeight, z = view.zoom;
    var c = project(view.lat, view.lng, z), ox = c.x - w / 2, oy = c.y - h / 2;
    var defs = el('defs', {}, svg);
    el('rect', {x: 0, y: 0, width: w, height: h, fill: '#E9EFE6'}, svg);
    var nw = unproject(ox, oy, z), se = unproject(ox + w, oy + h, z), step = gridStep(z);
    var grid = el('g', {stroke: '#C9D3C5', 'stroke-width': 1}, svg);
    for (var lat = Math.floor(se.lat / step) * step; lat <= nw.lat + step; lat += step) {
      var py = project(lat, 0, z).y - oy;
      el('line', {x1: 0, y1: py, x2: w, y2: py}, grid);
      var tl = el('text', {x: 4, y: py - 3, fill: '#8A9686', 'font-size': 10, stroke: 'none'}, grid); tl.textContent = (Math.round(lat * 100) / 100) + '°';
    }
    for (var lng = Math.floor(nw.lng / step) * step; lng <= se.lng + step; lng += step) {
      var px = project(0, lng, z).x - ox;
      el('line', {x1: px, y1: 0, x2: px, y2: h}, grid);
    }
    var labels = el('g', {'font-size': 11, fill: '#5B6657', 'text-anchor': 'middle'}, svg);
    places.forEach(function(p){
      var q = project(p.lat, p.lng, z);
      var x = q.x - ox, y = q.y - oy;
      if (x < -50 || y < -20 || x > w + 50 || y > h + 20) return;
      el('circle', {cx: x, cy: y, r: 2.5, fill: '#7B8777'}, labels);
      var t = el('text', {x: x, y: y - 6}, labels); t.textContent = p.name;
    });
    var layer = el('g', {}, svg);
    order.forEach(function(i){
      var p = points[i], q = project(p.lat, p.lng, z), x = q.x - ox, y = q.y - oy;
      if (x < -40 || y < -60 || x > w + 40 || y > h + 40) return;
      var g = el('g', {transform: 'translate(' + x + ',' + y + ')', 'class': 'marker', role: 'button', tabindex: 0, 'aria-label': p.title || 'İşaret'}, layer);
      g.dataset.index = String(i);
      if (p.kind === 'user') {
        el('circle', {r: 14, fill: 'rgba(10,110,189,.2)'}, g);
        el('circle', {r: 7, fill: '#0A6EBD', stroke: '#fff', 'stroke-width': 3}, g);
      } else if (p.kind === 'avatar') {
        var clip = el('clipPath', {id: 'clip' + i}, defs);
        el('circle', {cx: 0, cy: -22, r: 16}, clip);
        el('path', {d: 'M0 0 L-7 -10 L7 -10 Z', fill: '#0A6EBD'}, g);
        el('circle', {cx: 0, cy: -22, r: 19, fill: '#0A6EBD'}, g);
        el('circle', {cx: 0, cy: -22, r: 16, fill: '#D9DDE1'}, g);
        var img = el('image', {x: -16, y: -38, width: 32, height: 32, 'clip-path': 'url(#clip' + i + ')', preserveAspectRatio: 'xMidYMid slice'}, g);
        img.setAttribute('href', p.avatar);
      } else {
        var kind = KINDS[p.kind] || KINDS.red;
        el('path', {d: 'M0 0 C-4 -8 -13 -14 -13 -24 A13 13 0 1 1 13 -24 C13 -14 4 -8 0 0 Z', fill: kind.color, stroke: '#fff', 'stroke-width': 1.5}, g);
        if (kind.icon) el('path', {d: kind.icon, fill: '#fff'}, g);
        else el('circle', {cx: 0, cy: -24, r: 4, fill: '#fff'}, g);
      }
    });
  }

  function button(label, onPress){
    var b = document.createElement('button'); b.type = 'button'; b.textContent = label;
    b.addEventListener('click', function(e){ e.stopPropagation(); onPress(); });
    return b;
  }

  function showCard(p){
    card.innerHTML = '';
    var close = button('×', hideCard); close.className = 'close'; close.setAttribute('aria-label', 'Kapat');
    var title = document.createElement('h2'); title.textContent = p.title || 'Konum';
    var content = document.createElement('p'); content.textContent = p.content || '';
    var actions = document.createElement('div'); actions.className = 'actions';
    actions.appendChild(button('Yol Tarifi', function(){ post('openMaps', {latitude: p.lat, longitude: p.lng, lat: p.lat, lng: p.lng}); }));
    if (p.gate) actions.appendChild(button('Canlı İzle', function(){ post('openGate', {id: p.gate.id, title: p.gate.title}); }));
    if (p.phone) actions.appendChild(button('Ara', function(){ post('callPhone', {phone: p.phone}); }));
    if (p.website) actions.appendChild(button('Web Sitesi', function(){ post('openWebsite', {website: p.website}); }));
    card.appendChild(close); card.appendChild(title); if (p.content) card.appendChild(content); card.appendChild(actions);
    card.hidden = false;
  }
  function hideCard(){ card.hidden = true; }

  var movable = info.scroll !== false && info.gestureHandling !== 'none';
  var pointers = {}, moved = false, pinch = null, downTarget = null;
  function zoomAt(nz, sx, sy){
    nz = Math.max(2, Math.min(18, nz));
    var w = svg.clientWidth, h = svg.clientHeight, z = view.zoom;
    var c = project(view.lat, view.lng, z), wx = c.x - w / 2 + sx, wy = c.y - h / 2 + sy;
    var at = unproject(wx, wy, z), p2 = project(at.lat, at.lng, nz);
    var nc = unproject(p2.x - sx + w / 2, p2.y - sy + h / 2, nz);
    view.lat = nc.lat; view.lng = nc.lng; view.zoom = nz; render();
  }
  svg.addEventListener('pointerdown', function(e){
    pointers[e.pointerId] = {x: e.clientX, y: e.clientY}; moved = false;
    downTarget = e.target.closest ? e.target.closest('.marker') : null;
    var ids = Object.keys(pointers);
    if (ids.length === 2) { var a = pointers[ids[0]], b = pointers[ids[1]]; pinch = {d: Math.hypot(a.x - b.x, a.y - b.y), zoom: view.zoom}; }
    if (svg.setPointerCapture) try { svg.setPointerCapture(e.pointerId); } catch (err) {}
  });
  svg.addEventListener('pointermove', function(e){
    var prev = pointers[e.pointerId]; if (!prev) return;
    var dx = e.clientX - prev.x, dy = e.clientY - prev.y;
    pointers[e.pointerId] = {x: e.clientX, y: e.clientY};
    if (Math.abs(dx) + Math.abs(dy) > 2) moved = true;
    if (!movable) return;
    var ids = Object.keys(pointers);
    if (ids.length === 2 && pinch) {
      var a = pointers[ids[0]], b = pointers[ids[1]], d = Math.hypot(a.x - b.x, a.y - b.y);
      var r = svg.getBoundingClientRect();
      zoomAt(pinch.zoom + Math.log(d / pinch.d) / Math.LN2, (a.x + b.x) / 2 - r.left, (a.y + b.y) / 2 - r.top);
      return;
    }
    if (ids.length === 1) {
      var c = project(view.lat, view.lng, view.zoom), n = unproject(c.x - dx, c.y - dy, view.zoom);
      view.lat = n.lat; view.lng = n.lng; render();
    }
  });
  function up(e){
    delete pointers[e.pointerId];
    if (Object.keys(pointers).length < 2) pinch = null;
    if (!moved && downTarget) { var p = points[Number(downTarget.dataset.index)]; if (p) showCard(p); }
    else if (!moved) hideCard();
    downTarget = null;
  }
  svg.addEventListener('pointerup', up);
  svg.addEventListener('pointercancel', function(e){ delete pointers[e.pointerId]; pinch = null; });
  svg.addEventListener('keydown', function(e){
    var target = e.target.closest ? e.target.closest('.marker') : null;
    if (target && (e.key === 'Enter' || e.key === ' ')) { e.preventDefault(); showCard(points[Number(target.dataset.index)]); }
  });
  svg.addEventListener('wheel', function(e){
    if (!movable) return; e.preventDefault();
    var r = svg.getBoundingClientRect();
    zoomAt(view.zoom + (e.deltaY < 0 ? 0.5 : -0.5), e.clientX - r.left, e.clientY - r.top);
  }, {passive: false});
  var zin = document.getElementById('zoom-in'), zout = document.getElementById('zoom-out');
  if (zin) zin.addEventListener('click', function(){ zoomAt(view.zoom + 1, svg.clientWidth / 2, svg.clientHeight / 2); });
  if (zout) zout.addEventListener('click', function(){ zoomAt(view.zoom - 1, svg.clientWidth / 2, svg.clientHeight / 2); });
  window.addEventListener('resize', render);
  // Inside a frame the plane may have no size yet at first; draw again once it has one.
  window.addEventListener('load', render);
  if (window.ResizeObserver) new ResizeObserver(function(){ render(); }).observe(svg);
  render();
})();`;
