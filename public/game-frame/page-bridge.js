// The page side of the app's game bridge, put first into every page of a game: the channel "_dswk"
// the game's bridge script posts its calls on, the callbacks the app answers through and the page's
// handlers the app calls (window._handleMessageFromNative), all over postMessage with the app, which
// frames the game. Only the framing page is listened to.
(function () {
  'use strict';
  var app = window.parent;
  if (app === window) return;
  var CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

  window._dswk = {
    postMessage: function (text) {
      app.postMessage({ gameFrame: 'call', text: String(text) }, '*');
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    var message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.gameFrame === 'answer' && typeof message.callback === 'string' && CALLBACK_NAME.test(message.callback)) {
      var callback = Object.prototype.hasOwnProperty.call(window, message.callback) ? window[message.callback] : null;
      if (typeof callback !== 'function') return;
      try {
        callback(String(message.text));
      } finally {
        delete window[message.callback];
      }
    } else if (message.gameFrame === 'native' && typeof window._handleMessageFromNative === 'function') {
      window._handleMessageFromNative(message.info);
    }
  });

  app.postMessage({ gameFrame: 'hello', path: location.pathname }, '*');
  document.addEventListener('DOMContentLoaded', function () {
    app.postMessage({ gameFrame: 'ready', path: location.pathname }, '*');
  });
})();
