/*
 * Builds the page for picking a listed account or typing in another, as a single HTML string with
 * its style and script inline. Account fields are escaped into buttons on the server; in the
 * browser the script reads them back, posts them to the token endpoint and passes the answer to
 * the window that opened the page. Each page load reports at most one result, whether a sign-in or
 * a cancellation.
 */
import type { LocalAccount } from './local.ts';

/**
 * The keys have to match the characters in escapeHtml's pattern. A key missing from the pattern is
 * never looked up, and a character missing here is left as it is.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: a<b&c
 * becomes a&lt;b&amp;c. Calling it on its own result would escape twice. Quotes are included
 * because chooserPage places values inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The account chooser the app's web sign-in opens in a popup. Picking or creating an account gets
 * an ID token from the token endpoint and hands it to the opener, on this origin only; "Cancel"
 * or closing the window hands over a cancellation.
 */
export function chooserPage(accounts: LocalAccount[], tokenPath: string, nonce: string): string {
  // Each account's name and e-mail are written twice, as data attributes for the script and as
  // visible text. The browser decodes the entities while parsing, so the script gets the original
  // values. No accounts gives an empty list above the form.
  const buttons = accounts
    .map(
      (a) =>
        `<li><button type="button" class="account" data-name="${escapeHtml(a.name)}" ` +
        `data-email="${escapeHtml(a.email)}" data-photo="${escapeHtml(a.photoURL)}">` +
        `<span class="name">${escapeHtml(a.name)}</span>` +
        `<span class="email">${escapeHtml(a.email)}</span></button></li>`,
    )
    .join('');
  // The nonce must equal the one in the page's Content-Security-Policy header, or the browser
  // ignores both inline blocks. In the script, tell runs before window.close, because closing
  // fires pagehide, whose cancellation is dropped only once answered is set. A failed request
  // leaves answered false, so the person can try again. Without an opener the window stays open
  // and shows who signed in. A backtick in the browser code would end this template, and a dollar
  // sign with a brace would be filled in on the server, so the script joins text with plus signs.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account - Moravin</title>
<link rel="icon" href="data:,">
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px;
    box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 22px; margin: 0 0 4px; } p { margin: 0 0 16px; color: #4b5563; }
  ul { list-style: none; padding: 0; margin: 0 0 16px; }
  .account { display: flex; flex-direction: column; align-items: flex-start; width: 100%;
    padding: 10px 12px; margin-bottom: 8px; border: 1px solid #d1d5db; border-radius: 8px;
    background: #fff; cursor: pointer; text-align: left; font: inherit; }
  .account:hover { background: #f9fafb; } .name { font-weight: 600; } .email { color: #6b7280; }
  label { display: block; margin: 10px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #d1d5db;
    border-radius: 6px; font: inherit; }
  .actions { display: flex; gap: 8px; margin-top: 16px; }
  .actions button { flex: 1; padding: 10px; border: 0; border-radius: 6px; font: inherit;
    cursor: pointer; }
  #continue { background: #1d4ed8; color: #fff; } #cancel { background: #e5e7eb; }
  h2 { font-size: 16px; margin: 8px 0 0; }
  #error { color: #b91c1c; min-height: 1.2em; margin-top: 12px; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p>to continue to Moravin</p>
  <ul id="accounts">${buttons}</ul>
  <form id="create" novalidate>
    <h2>Use another account</h2>
    <label for="name">Name</label>
    <input id="name" name="name" autocomplete="name" maxlength="100" required>
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" autocomplete="email" maxlength="254" required>
    <div class="actions">
      <button type="button" id="cancel">Cancel</button>
      <button type="submit" id="continue">Continue</button>
    </div>
  </form>
  <div id="error" role="alert"></div>
</main>
<script nonce="${nonce}">
(() => {
  const origin = window.location.origin;
  let answered = false;
  const tell = (message) => {
    if (answered) return;
    answered = true;
    if (window.opener) window.opener.postMessage({ source: 'moravin-identity', ...message }, origin);
  };
  const fail = (text) => { document.getElementById('error').textContent = text; };
  async function pick(name, email, photoURL) {
    fail('');
    const form = new URLSearchParams({ name, email });
    if (photoURL) form.set('photoURL', photoURL);
    let answer;
    try {
      const res = await fetch(${JSON.stringify(tokenPath)}, { method: 'POST', body: form });
      answer = await res.json();
      if (!res.ok) throw new Error(answer.message || 'The sign-in failed');
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
      return;
    }
    tell({ idToken: answer.id_token, uid: answer.uid, displayName: answer.displayName,
      email: answer.email, photoURL: answer.photoURL });
    if (window.opener) window.close();
    else fail('Signed in as ' + answer.email + '. You can close this window.');
  }
  for (const button of document.querySelectorAll('.account')) {
    button.addEventListener('click', () =>
      pick(button.dataset.name, button.dataset.email, button.dataset.photo));
  }
  document.getElementById('create').addEventListener('submit', (event) => {
    event.preventDefault();
    const name = document.getElementById('name').value.trim();
    const email = document.getElementById('email').value.trim();
    if (!name || !email) { fail('Enter a name and an e-mail address'); return; }
    pick(name, email, '');
  });
  document.getElementById('cancel').addEventListener('click', () => {
    tell({ cancelled: true });
    window.close();
  });
  window.addEventListener('pagehide', () => tell({ cancelled: true }));
})();
</script>
</body>
</html>`;
}
