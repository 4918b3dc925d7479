// The frame host on the games' own origin: the app frames this page, hands it the files of one
// unpacked game, and the page keeps them for its service worker under a key made here (so that only
// the app page that sent them knows where they are), then turns into the game's start page. Old
// games' files are dropped. Messages are taken from the framing page only.
(function () {
  'use strict';
  var CACHE = 'game-frame-files';
  var parentWindow = window.parent;
  if (parentWindow === window) return;

  function randomKey() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.prototype.map
      .call(bytes, function (b) {
        return ('0' + b.toString(16)).slice(-2);
      })
      .join('');
  }

  var TYPES = {
    html: 'text/html; charset=utf-8',
    js: 'text/javascript; charset=utf-8',
    mjs: 'text/javascript; charset=utf-8',
    css: 'text/css; charset=utf-8',
    json: 'application/json',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    wav: 'audio/wav',
    mp3: 'audio/mpeg',
    ogg: 'audio/ogg',
    m4a: 'audio/mp4',
    wasm: 'application/wasm',
    txt: 'text/plain; charset=utf-8',
    ttf: 'font/ttf',
    woff: 'font/woff',
    woff2: 'font/woff2',
  };

  function typeOf(path) {
    var dot = path.lastIndexOf('.');
    return (dot >= 0 && TYPES[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
  }

  // A relative path of plain parts: no "..", no ".", no empty part, no scheme.
  function safePath(path) {
    if (typeof path !== 'string' || path === '' || path.length > 512) return false;
    return path.split('/').every(function (part) {
      return part !== '' && part !== '.' && part !== '..' && part.indexOf('\\') < 0 && part.indexOf(':') < 0;
    });
  }

  function tell(message) {
    parentWindow.postMessage(message, '*');
  }

  function store(files, entry) {
    var key = randomKey();
    var base = new URL('play/' + key + '/', location.href);
    return caches
      .open(CACHE)
      .then(function (cache) {
        return cache.keys().then(function (old) {
          return Promise.all(
            old.map(function (request) {
              return cache.delete(request);
            }),
          ).then(function () {
            return Promise.all(
              files.map(function (file) {
                var headers = { 'content-type': typeOf(file.path), 'x-content-type-options': 'nosniff' };
                return cache.put(new URL(file.path, base).href, new Response(file.bytes, { headers: headers }));
              }),
            );
          });
        });
      })
      .then(function () {
        var start = new URL(entry, base);
        tell({ gameFrame: 'stored', base: base.pathname });
        location.replace(start.href);
      });
  }

  var taken = false;
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || taken) return;
    var message = event.data;
    if (!message || message.gameFrame !== 'files' || !Array.isArray(message.files) || !safePath(message.entry)) return;
    var files = message.files.filter(function (file) {
      return file && safePath(file.path) && file.bytes instanceof ArrayBuffer;
    });
    taken = true;
    store(files, message.entry).catch(function (error) {
      taken = false;
      tell({ gameFrame: 'failed', reason: String(error && error.message ? error.message : error) });
    });
  });

  if (!('serviceWorker' in navigator) || !window.caches) {
    tell({ gameFrame: 'failed', reason: 'no service worker' });
    return;
  }
  navigator.serviceWorker
    .register('sw.js', { scope: './' })
    .then(function () {
      return navigator.serviceWorker.ready;
    })
    .then(function () {
      tell({ gameFrame: 'host-ready' });
    })
    .catch(function (error) {
      tell({ gameFrame: 'failed', reason: String(error && error.message ? error.message : error) });
    });
})();
