// The page side of the app's script bridge: a page calls the app's channels and
// gets the answers back as promises. Load it with <script src="/pages/mirevo-bridge.js">.
(function () {
  'use strict';
  var appOrigin = (function () {
    try {
      return document.referrer ? new URL(document.referrer).origin : location.origin;
    } catch (error) {
      return location.origin;
    }
  })();
  var waiting = {};
  var counter = 0;

  function post(channel, message) {
    if (window.parent === window) return false;
    window.parent.postMessage(
      {
        type: 'mirevo-bridge',
        channel: channel,
        message: typeof message === 'string' ? message : JSON.stringify(message || {}),
      },
      appOrigin,
    );
    return true;
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.type !== 'mirevo-bridge-answer' || typeof data.answer !== 'string') return;
    var answer;
    try {
      answer = JSON.parse(data.answer);
    } catch (error) {
      return;
    }
    var resolve = waiting[data.callback];
    if (resolve) {
      delete waiting[data.callback];
      resolve(answer);
    }
  });

  /** Calls a channel that answers; resolves with the answer, or with null after `timeoutMs`. */
  function call(channel, fields, timeoutMs) {
    var name = 'mirevoAnswer' + ++counter;
    return new Promise(function (resolve) {
      waiting[name] = resolve;
      var message = Object.assign({}, fields || {}, { callback: name });
      if (!post(channel, message)) {
        delete waiting[name];
        resolve(null);
        return;
      }
      setTimeout(function () {
        if (waiting[name]) {
          delete waiting[name];
          resolve(null);
        }
      }, timeoutMs || 15000);
    });
  }

  window.MirevoBridge = {
    inApp: window.parent !== window,
    send: post,
    call: call,
    checkLoginStatus: function () {
      return call('checkLoginStatus');
    },
    serviceTime: function () {
      return call('getServiceTime');
    },
    login: function () {
      return call('login', {}, 120000);
    },
    request: function (path, param) {
      return call('networkRequest', { url: path, param: param || {} }, 30000);
    },
    openPage: function (route, param) {
      return post('openUrl', { url: route, param: param || {} });
    },
    report: function (action, param) {
      return post('report', { action: action, param: param || {} });
    },
    copyText: function (text) {
      return post('copyText', { text: text });
    },
    close: function () {
      return post('setBehavior', { action: 1 });
    },
    back: function () {
      return post('setBehavior', { action: 2 });
    },
  };
})();
