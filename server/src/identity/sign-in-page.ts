/** The addresses the sign-in page posts its forms to. */
export interface SignInPaths {
  /**
   * Written into the page's script with JSON.stringify and called by POST with a URL-encoded body
   * of email and password. The reply has to be JSON in either outcome: on success it carries
   * id_token, uid, displayName, email and photoURL, on refusal a message that the page shows as it
   * is.
   */
  signIn: string;
  /**
   * Gets the same kind of POST with a name added. Its reply goes through the same submit() as a
   * sign-in, so it must carry an ID token too: creating an account also signs the user in.
   */
  signUp: string;
}

/**
 * The sign-in page the app's web sign-in opens in a popup: "Sign in" with an e-mail address and a
 * password, or "Create account" with a name as well. It lists nobody. A sign-in gets an ID token
 * and hands it to the opener, on this origin only; "Cancel" or closing the window hands over a
 * cancellation.
 */
export function signInPage(paths: SignInPaths, nonce: string): string {
  // The script answers the opener once: tell() sets answered and drops later calls. After a
  // successful sign-in window.close() fires pagehide, whose cancellation would otherwise follow
  // the token. A refused form leaves answered false, so the user can try again. Both forms are
  // novalidate, so the script itself checks for empty fields, and a password that is too short is
  // refused by the server's message. E-mail and name are trimmed, the password is not. The nonce
  // marks both the style and the script block. Inside the script, strings are joined with +, since
  // a backtick would end this template.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in - Moravin</title>
<link rel="icon" href="data:,">
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px;
    box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 22px; margin: 0 0 4px; } p { margin: 0 0 16px; color: #4b5563; }
  h2 { font-size: 16px; margin: 20px 0 0; }
  label { display: block; margin: 10px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #d1d5db;
    border-radius: 6px; font: inherit; }
  .submit { width: 100%; margin-top: 14px; padding: 10px; border: 0; border-radius: 6px;
    font: inherit; cursor: pointer; background: #1d4ed8; color: #fff; }
  #cancel { width: 100%; margin-top: 20px; padding: 10px; border: 0; border-radius: 6px;
    font: inherit; cursor: pointer; background: #e5e7eb; }
  #error { color: #b91c1c; min-height: 1.2em; margin-top: 12px; }
</style>
</head>
<body>
<main>
  <h1>Sign in</h1>
  <p>to continue to Moravin</p>
  <form id="signin" novalidate>
    <label for="signin-email">E-mail</label>
    <input id="signin-email" name="email" type="email" autocomplete="username" maxlength="254" required>
    <label for="signin-password">Password</label>
    <input id="signin-password" name="password" type="password" autocomplete="current-password" maxlength="200" required>
    <button type="submit" class="submit" id="signin-submit">Sign in</button>
  </form>
  <form id="create" novalidate>
    <h2>New to Moravin?</h2>
    <label for="create-name">Name</label>
    <input id="create-name" name="name" autocomplete="name" maxlength="100" required>
    <label for="create-email">E-mail</label>
    <input id="create-email" name="email" type="email" autocomplete="email" maxlength="254" required>
    <label for="create-password">Password (at least 10 characters)</label>
    <input id="create-password" name="password" type="password" autocomplete="new-password" minlength="10" maxlength="200" required>
    <button type="submit" class="submit" id="create-submit">Create account</button>
  </form>
  <button type="button" id="cancel">Cancel</button>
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
  async function submit(path, fields) {
    fail('');
    let answer;
    try {
      const res = await fetch(path, { method: 'POST', body: new URLSearchParams(fields) });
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
  const value = (id) => document.getElementById(id).value;
  document.getElementById('signin').addEventListener('submit', (event) => {
    event.preventDefault();
    const email = value('signin-email').trim();
    const password = value('signin-password');
    if (!email || !password) { fail('Enter your e-mail address and your password'); return; }
    submit(${JSON.stringify(paths.signIn)}, { email, password });
  });
  document.getElementById('create').addEventListener('submit', (event) => {
    event.preventDefault();
    const name = value('create-name').trim();
    const email = value('create-email').trim();
    const password = value('create-password');
    if (!name || !email || !password) { fail('Enter a name, an e-mail address and a password'); return; }
    submit(${JSON.stringify(paths.signUp)}, { name, email, password });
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
