// Shows the login state and service time that the app's bridge reports, or fixed texts outside the
// app, and hands clicks on `data-action` elements to the bridge.
(() => {
  var bridge = window.MirevoBridge;
  var login = document.querySelector('[data-testid="help-login"]');
  var time = document.querySelector('[data-testid="help-time"]');

  if (!bridge?.inApp) {
    login.textContent = 'Open this page in the app';
    time.textContent = '—';
  } else {
    bridge.checkLoginStatus().then((answer) => {
      // A null answer, as after a timeout, shows as Unknown rather than No.
      login.textContent = answer ? (answer.is_login ? 'Yes' : 'No') : 'Unknown';
    });
    bridge.serviceTime().then((answer) => {
      // `stime` is read as milliseconds: 0 gives "1970-01-01 00:00:00 UTC".
      time.textContent =
        answer && typeof answer.stime === 'number'
          ? `${new Date(answer.stime).toISOString().replace('T', ' ').slice(0, 19)} UTC`
          : 'Unknown';
    });
  }

  document.addEventListener('click', (event) => {
    var target = event.target.closest('[data-action]');
    if (!target || !bridge) return;
    if (target.dataset.action === 'feedback') bridge.openPage('meFeedbackIndex', { from: 'help' });
    if (target.dataset.action === 'close') bridge.close();
  });
})();
