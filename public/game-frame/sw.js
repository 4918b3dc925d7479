// The frame host's service worker: serves the files that host.js keeps for a game, under
// "play/<key>/", and puts the page side of the app's bridge first into every HTML page it serves.
'use strict';
var CACHE = 'game-frame-files';
var SCOPE = new URL('./', self.location.href);
var PLAY = new URL('play/', SCOPE).pathname;
var BRIDGE = new URL('page-bridge.js', SCOPE).pathname;

self.addEventListener('install', function () {
  self.skipWaiting();
});
self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

function withBridge(response) {
  return response.text().then(function (html) {
    var tag = '<script src="' + BRIDGE + '"></script>';
    var head = /<head(\s[^>]*)?>/i.exec(html);
    var page = head ? html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length) : tag + html;
    var headers = new Headers(response.headers);
    headers.delete('content-length');
    return new Response(page, { status: 200, headers: headers });
  });
}

self.addEventListener('fetch', function (event) {
  var url = new URL(event.request.url);
  if (url.origin !== SCOPE.origin || url.pathname.indexOf(PLAY) !== 0) return;
  event.respondWith(
    caches.open(CACHE).then(function (cache) {
      url.search = '';
      url.hash = '';
      return cache.match(url.href).then(function (found) {
        if (!found) return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
        var type = found.headers.get('content-type') || '';
        return type.indexOf('text/html') === 0 ? withBridge(found) : found;
      });
    }),
  );
});
