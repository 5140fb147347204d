/*
 * Builds the HTML of two pop-up pages as strings, each with its script inline. The first lists the
 * test accounts and fetches a token for the one clicked; the second passes on what the redirect
 * address received. Both report to the window that opened them through postMessage and then close.
 * Values placed in markup or script go through an escaping helper that fits the place.
 */
import { displayName, testAccounts } from './test-accounts';

/** How the pop-up pages tell the app's window what happened. */
export const localIdentityMessageSource = 'mirevo-local-identity';
/**
 * A source of its own lets the opener tell a redirect result from the direct message of the
 * sign-in page, which has other fields.
 */
export const appleRedirectMessageSource = 'mirevo-apple-redirect';

function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersand of a new reference isn't
  // escaped again: "&" becomes "&#38;". Covering both quotes makes the result fit for attribute
  // values too.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON fit to stand inside a script element. */
function scriptJson(value: unknown): string {
  // HTML ends a script element at its closing tag even inside a string literal, so "<" is written
  // as an escape that JavaScript reads back as the same character. The two Unicode line separators
  // are escaped because older JavaScript doesn't allow them raw in string literals.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const style = `
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; background: #f4f5f8; color: #1b1f2a; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { margin: 0 0 20px; color: #5b6275; font-size: 14px; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 14px 16px; border: 1px solid #d5d9e3;
    border-radius: 10px; background: #fff; text-align: left; font: inherit; cursor: pointer; }
  button small { display: block; color: #5b6275; font-size: 13px; }
  button.cancel { text-align: center; background: transparent; border-color: transparent; color: #5b6275; }
`;

/** The sign-in page of the local identity provider: one button per test account. */
export function localSignInPage(provider: 'google' | 'apple'): string {
  const title = provider === 'apple' ? 'Test sign-in (Apple)' : 'Test sign-in (Google)';
  // The account id travels in a data attribute, which the click handler reads back and posts to
  // the token address; the browser undoes the escaping, so the server gets the original id.
  const rows = testAccounts
    .map(
      (account) =>
        `<button type="button" data-account="${escapeHtml(account.id)}">${escapeHtml(displayName(account))}` +
        `<small>${escapeHtml(account.email)}</small></button>`,
    )
    .join('\n');
  // The script is part of this template literal, so a dollar-brace in it is filled in on the
  // server, and browser code has to join strings with plus. After a click, Google results go
  // straight to the opener, while Apple results are posted as a hidden form to the redirect
  // address, taking the pop-up there. `state` is copied from the page's query into either result
  // so the opener can match it to its request. Messages are addressed to the page's own origin, so
  // an opener from another origin doesn't receive them.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${style}</style></head>
<body><main>
<h1>${title}</h1>
<p>Local identity provider of the development backend. Choose a test account.</p>
${rows}
<button type="button" class="cancel" data-cancel>Cancel</button>
</main>
<script>
(() => {
  const provider = ${scriptJson(provider)};
  const state = new URLSearchParams(location.search).get('state') || '';
  const source = ${scriptJson(localIdentityMessageSource)};
  function postForm(action, fields) {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = action;
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
  }
  async function choose(accountId) {
    const reply = await fetch('/local-identity/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, account: accountId }),
    });
    if (!reply.ok) throw new Error('token request failed: ' + reply.status);
    const answer = await reply.json();
    if (provider === 'apple') {
      // As Apple does: the credential is posted to the backend's redirect address.
      postForm('/api/chat/account/apple_redirect', {
        state,
        id_token: answer.id_token,
        user: JSON.stringify({ name: { firstName: answer.account.givenName, lastName: answer.account.familyName }, email: answer.account.email }),
      });
      return;
    }
    if (window.opener) window.opener.postMessage({ source, state, id_token: answer.id_token, account: answer.account }, location.origin);
    window.close();
  }
  for (const button of document.querySelectorAll('button[data-account]')) {
    button.addEventListener('click', () => choose(button.dataset.account).catch((error) => alert(String(error))));
  }
  document.querySelector('[data-cancel]').addEventListener('click', () => window.close());
})();
</script>
</body></html>`;
}

/** What the redirect address received from the provider, handed to the window that opened the flow. */
export interface AppleRedirectMessage {
  /**
   * The sign-in page sends back the value from its own query here, unchanged.
   */
  state: string;
  id_token: string;
  /**
   * The local sign-in page posts neither a code nor an error, only state, id_token and user.
   */
  code: string;
  /** The provider's user text (JSON with name and e-mail), sent only on an account's first authorization. */
  user: string;
  error: string;
}

/** The page the redirect address answers with: it passes the credential to its opener and closes. */
export function appleRedirectPage(message: AppleRedirectMessage): string {
  // The message is written into the script as a literal, so a "<" in a posted text can't end the
  // script element. Without an opener nothing is sent and the page just tries to close.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Signing in…</title></head>
<body><p>Signing in…</p>
<script>
(() => {
  const message = ${scriptJson({ source: appleRedirectMessageSource, ...message })};
  if (window.opener) window.opener.postMessage(message, location.origin);
  window.close();
})();
</script>
</body></html>`;
}
