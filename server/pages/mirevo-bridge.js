// The page side of the app's script bridge: a page calls the app's channels and
// gets the answers back as promises. Load it with <script src="/pages/mirevo-bridge.js">.
(() => {
  // The origin messages are sent to and answers accepted from: the referrer's, or the page's own
  // if there is no referrer or it cannot be parsed.
  var appOrigin = (() => {
    try {
      return document.referrer ? new URL(document.referrer).origin : location.origin;
    } catch {
      return location.origin;
    }
  })();
  // Maps each callback name to the resolver of its promise. An entry is deleted when it is
  // answered or times out, so a late or repeated answer finds nothing and is dropped.
  var waiting = {};
  var counter = 0;

  function post(channel, message) {
    // A page that is not framed is its own parent; false then makes `call` resolve with null at
    // once.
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

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (data?.type !== 'mirevo-bridge-answer' || typeof data.answer !== 'string') return;
    var answer;
    try {
      answer = JSON.parse(data.answer);
    } catch {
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
    var name = `mirevoAnswer${++counter}`;
    return new Promise((resolve) => {
      waiting[name] = resolve;
      // `callback` is merged last, so a field of that name from the caller cannot replace it and
      // lose the answer.
      var message = Object.assign({}, fields || {}, { callback: name });
      if (!post(channel, message)) {
        delete waiting[name];
        resolve(null);
        return;
      }
      // The timer is not cancelled by an answer; it then finds its entry gone and does nothing. A
      // missing or zero timeout means 15 seconds.
      setTimeout(() => {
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
    checkLoginStatus: () => call('checkLoginStatus'),
    serviceTime: () => call('getServiceTime'),
    login: () => call('login', {}, 120000),
    request: (path, param) => call('networkRequest', { url: path, param: param || {} }, 30000),
    openPage: (route, param) => post('openUrl', { url: route, param: param || {} }),
    report: (action, param) => post('report', { action: action, param: param || {} }),
    copyText: (text) => post('copyText', { text: text }),
    close: () => post('setBehavior', { action: 1 }),
    back: () => post('setBehavior', { action: 2 }),
  };
})();
