/**
 * The map page's own script: a Leaflet map over the country outlines (no tile server), a marker with
 * its name for every point, a card for the tapped marker and the page messages to the app.
 */
export const MAP_SCRIPT = String.raw`
(function(){
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var info = data.info, points = data.points, places = data.places || [];
  var card = document.getElementById('card');
  // Without the map library (a failed download) the points stay readable as a list.
  if (!window.L) {
    var list = document.querySelector('.visually-hidden');
    if (list) list.className = 'plain-list';
    return;
  }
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

  function post(action, params){
    var message = JSON.stringify({action: action, params: params});
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') window.ReactNativeWebView.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }

  // Texts of points come from outside: they reach the page as text nodes, never as markup.
  function textNode(tag, text, className){
    var node = document.createElement(tag);
    node.textContent = text;
    if (className) node.className = className;
    return node;
  }

  var movable = info.scroll !== false && info.gestureHandling !== 'none';
  var map = L.map('map', {
    zoomControl: false,
    attributionControl: true,
    dragging: movable,
    touchZoom: movable,
    scrollWheelZoom: movable,
    doubleClickZoom: movable,
    boxZoom: false,
    zoomSnap: 0.25,
    minZoom: 2,
    maxZoom: 18,
    worldCopyJump: true
  });
  var DEFAULT_VIEW = [46.5, 16];
  // The outlines carry no streets: closer than this, the cities around drop out of the view.
  var FIT_MAX_ZOOM = 10;
  function fitView(){
    var spots = points.map(function(p){ return [p.lat, p.lng]; });
    if (info.lat !== null && info.lng !== null) spots.push([info.lat, info.lng]);
    if (spots.length === 0) map.setView(DEFAULT_VIEW, Math.min(info.zoom || 5, 6));
    else if (spots.length === 1) map.setView(spots[0], info.zoom || 8);
    // Room beside the outer markers for half a name: names stay centred on their markers.
    else map.fitBounds(L.latLngBounds(spots), {padding: [64, 44], maxZoom: FIT_MAX_ZOOM});
  }
  // Leaflet draws layers only on a map that has a view.
  fitView();

  if (info.zoomControl) L.control.zoom({position: 'topright', zoomInTitle: 'Yakınlaştır', zoomOutTitle: 'Uzaklaştır'}).addTo(map);
  map.attributionControl.setPrefix(false);
  map.attributionControl.addAttribution('Natural Earth');

  if (window.topojson && window.ROTAMIRA_COUNTRIES) {
    var topology = window.ROTAMIRA_COUNTRIES;
    L.geoJSON(topojson.feature(topology, topology.objects.countries), {
      interactive: false,
      style: function(){ return {color: '#A39A8E', weight: 1, fillColor: '#F3F0E8', fillOpacity: 1}; }
    }).addTo(map);
  }

  // Names in the order they win a place on a crowded map: the user, the border gates, the other
  // points, then the cities drawn for orientation.
  var labels = [[], [], [], []];
  places.forEach(function(p){
    var dot = L.circleMarker([p.lat, p.lng], {radius: 2.5, color: '#7B8777', weight: 1, fillColor: '#7B8777', fillOpacity: 1, interactive: false})
      .bindTooltip(textNode('span', p.name), {permanent: true, direction: 'top', offset: [0, -3], className: 'place'})
      .addTo(map);
    labels[3].push(dot.getTooltip());
  });

  var SVG_NS = 'http://www.w3.org/2000/svg';
  function svgNode(name, attrs, parent){
    var node = document.createElementNS(SVG_NS, name);
    for (var k in attrs) node.setAttribute(k, attrs[k]);
    if (parent) parent.appendChild(node);
    return node;
  }

  function icon(p){
    if (p.kind === 'user') {
      var dot = svgNode('svg', {width: 28, height: 28, viewBox: '-14 -14 28 28', 'aria-hidden': 'true'});
      svgNode('circle', {r: 14, fill: 'rgba(10,110,189,.2)'}, dot);
      svgNode('circle', {r: 7, fill: '#0A6EBD', stroke: '#fff', 'stroke-width': 3}, dot);
      return L.divIcon({html: dot, className: 'pin', iconSize: [28, 28], iconAnchor: [14, 14], tooltipAnchor: [0, -12]});
    }
    if (p.kind === 'avatar') {
      var picture = document.createElement('img');
      picture.alt = '';
      picture.src = p.avatar;
      return L.divIcon({html: picture, className: 'pin', iconSize: [38, 38], iconAnchor: [19, 19], tooltipAnchor: [0, -18]});
    }
    var kind = KINDS[p.kind] || KINDS.red;
    var pin = svgNode('svg', {width: 28, height: 40, viewBox: '-14 -39 28 40', 'aria-hidden': 'true'});
    svgNode('path', {d: 'M0 0 C-4 -8 -13 -14 -13 -24 A13 13 0 1 1 13 -24 C13 -14 4 -8 0 0 Z', fill: kind.color, stroke: '#fff', 'stroke-width': 1.5}, pin);
    if (kind.icon) svgNode('path', {d: kind.icon, fill: '#fff'}, pin);
    else svgNode('circle', {cx: 0, cy: -24, r: 4, fill: '#fff'}, pin);
    return L.divIcon({html: pin, className: 'pin', iconSize: [28, 40], iconAnchor: [14, 39], tooltipAnchor: [0, -38]});
  }

  function button(label, onPress){
    var b = document.createElement('button'); b.type = 'button'; b.textContent = label;
    b.addEventListener('click', function(e){ e.stopPropagation(); onPress(); });
    return b;
  }

  function showCard(p){
    card.innerHTML = '';
    var close = button('×', hideCard); close.className = 'close'; close.setAttribute('aria-label', 'Kapat');
    var actions = document.createElement('div'); actions.className = 'actions';
    actions.appendChild(button('Yol Tarifi', function(){ post('openMaps', {latitude: p.lat, longitude: p.lng, lat: p.lat, lng: p.lng}); }));
    if (p.gate) actions.appendChild(button('Canlı İzle', function(){ post('openGate', {id: p.gate.id, title: p.gate.title}); }));
    if (p.phone) actions.appendChild(button('Ara', function(){ post('callPhone', {phone: p.phone}); }));
    if (p.website) actions.appendChild(button('Web Sitesi', function(){ post('openWebsite', {website: p.website}); }));
    card.appendChild(close);
    card.appendChild(textNode('h2', p.title || 'Konum'));
    if (p.content) card.appendChild(textNode('p', p.content));
    card.appendChild(actions);
    card.hidden = false;
  }
  function hideCard(){ card.hidden = true; }
  map.on('click', hideCard);

  // The user's own dot under the others, so that it never hides a place.
  points.forEach(function(p){
    var marker = L.marker([p.lat, p.lng], {
      icon: icon(p),
      title: p.title || 'İşaret',
      alt: p.title || 'İşaret',
      keyboard: true,
      zIndexOffset: p.kind === 'user' ? -1000 : 0
    });
    if (p.title) marker.bindTooltip(textNode('span', p.title), {permanent: true, direction: 'top', className: 'name'});
    marker.on('click', function(){ showCard(p); });
    marker.addTo(map);
    if (p.title) {
      var tooltip = marker.getTooltip();
      tooltip.rotamiraPlacements = placements(p);
      labels[p.kind === 'user' ? 0 : p.kind === 'gate' ? 1 : 2].push(tooltip);
    }
  });

  // Where a name may go, tried in this order: above its marker, then below it (offsets from the
  // icon's tooltip anchor, which is the top of the icon). Always centred on the marker: a name pushed
  // to one side reads as the neighbour's on a crowded map.
  function placements(p){
    var h = p.kind === 'user' ? 24 : p.kind === 'avatar' ? 36 : 40;
    return [['top', [0, 0]], ['bottom', [0, h]]];
  }

  // A name that would cover one already written moves to another side of its marker, or waits for
  // a closer zoom; the marker's own title and the list for screen readers still carry it.
  function declutter(){
    var taken = [], box = map.getContainer().getBoundingClientRect();
    function free(r){
      var inside = r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
      return inside && !taken.some(function(t){ return r.left < t.right && r.right > t.left && r.top < t.bottom && r.bottom > t.top; });
    }
    labels.forEach(function(group){
      group.forEach(function(tooltip){
        var node = tooltip.getElement();
        if (!node) return;
        node.style.visibility = '';
        var options = tooltip.rotamiraPlacements || [['top', tooltip.options.offset]];
        for (var i = 0; i < options.length; i += 1) {
          tooltip.options.direction = options[i][0];
          tooltip.options.offset = L.point(options[i][1]);
          tooltip.update();
          var r = node.getBoundingClientRect();
          if (free(r)) { taken.push(r); return; }
        }
        tooltip.options.direction = options[0][0];
        tooltip.options.offset = L.point(options[0][1]);
        tooltip.update();
        node.style.visibility = 'hidden';
      });
    });
  }
  map.on('zoomend moveend', declutter);
  declutter();

  // Inside a frame the map may have no size yet at first; fit again once it has one.
  var fitted = map.getSize().x > 0;
  function resized(){
    map.invalidateSize();
    if (!fitted && map.getSize().x > 0) { fitted = true; fitView(); }
    declutter();
  }
  window.addEventListener('load', resized);
  window.addEventListener('resize', resized);
})();`;
