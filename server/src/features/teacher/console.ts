/** Where the console and its requests live; the console is plain HTML, no app build needed. */
export const CONSOLE_PATH = '/teacher';
/**
 * Takes the `id_token` form field and answers with the access token that the other teacher
 * requests carry as a Bearer header. Unlike them it runs no `verifyAuth`, since the caller has no
 * token yet; the page empties its own `token` before posting here, so an ended one is not sent
 * along. An identity whose address is unproven gets no account lookup and so counts as no teacher.
 * The routes and the page's script both take their addresses from these constants, so a change
 * here moves both sides together.
 */
export const SESSION_PATH = '/teacher/api/session';
/**
 * A POST with an empty form, although it only reads, because the page's `call` helper sends every
 * request that way. The answer's `teacher` is the name shown in the header: after a reload the
 * page has just the token from `sessionStorage`, and this request is where it learns whose token
 * it is. Rows come oldest first and are capped at `WAITING_LIMIT`, so later recordings appear only
 * once earlier ones are scored and the lists are loaded again.
 */
export const WAITING_PATH = '/teacher/api/recordings';
/**
 * Serves both a first score and a correction: `scoreRecording` updates the row whatever its
 * present `teacher_id`, so a second save replaces band, comment and scorer together, and the last
 * teacher to save is the one shown. An id that matches no recording updates nothing and fails in
 * `assertRecordingExists`.
 */
export const SCORE_PATH = '/teacher/api/score';
/**
 * Requested side by side with the waiting list, and neither list is drawn unless both answers
 * succeed. Order is by recording id, highest first, not by time of scoring; `placeScored` repeats
 * that rule in the page, so with 9, 6 and 2 listed a newly scored 7 goes before 6, where a reload
 * would also put it. `scoredBy` is empty when the scorer's account is gone, and the row then reads
 * "Scored 7" with no name.
 */
export const SCORED_PATH = '/teacher/api/scored';
/**
 * Needs a signed-in caller but not the teacher role, so an account that has lost the role can
 * still end its session. The page must call this before `signedOut` clears `token`, because `call`
 * builds the Bearer header from that variable and the server revokes the token it finds on the
 * request.
 */
export const SIGN_OUT_PATH = '/teacher/api/signout';

/**
 * The last resort in `consoleSignIn`: used when the project id or the web config is not set and
 * the local provider is off as well. With the local provider on, the same gap leads to local
 * sign-in instead. The page shows the text as soon as it opens, and again on a press of "Sign in",
 * when `chooseAccount` rejects with it.
 */
export const FIREBASE_WEB_CONFIG_MISSING =
  'Firebase sign-in is not set up on this server: MORAVIN_FIREBASE_WEB_CONFIG is missing';
/**
 * Used when the project and its web config are both set but no SDK folder was found. This case
 * wins over the local provider: a server set up for Firebase does not fall back to local sign-in.
 * The folder is looked up once, when the SDK module loads, so adding the SDK later takes a server
 * restart to show.
 */
export const FIREBASE_SDK_MISSING =
  'Firebase sign-in is not set up on this server: the Firebase web SDK is not installed';

/** How the console signs a teacher in: the identity provider the server runs with. */
export type ConsoleSignIn =
  | { kind: 'local'; chooser: string }
  | {
      /**
       * This value decides three things that have to agree: the SDK script tags in the page, the
       * wider content security policy built by `consolePolicy`, and the branch `chooseAccount`
       * takes in the browser. `teacherRoutes` passes one `signIn` object to both the page and the
       * policy to keep them in step. A new kind needs its own branch in `chooseAccount`, or
       * pressing "Sign in" just rejects with `message`.
       */
      kind: 'firebase';
      config: { apiKey: string; authDomain: string; projectId: string; appId: string };
      /**
       * Script addresses in load order: the app build comes first because it creates the
       * `firebase` global that the auth build adds to. `consolePage` keeps the order of the array.
       */
      sdk: string[];
    }
  | { kind: 'unavailable'; message: string };

/**
 * The teachers' console. "Sign in" opens the identity provider in a popup (the local provider's
 * own page, or Google through the Firebase Auth SDK served by this server) and trades the ID token
 * it gives for an access token of this console. Every value from the server is put on the page
 * with textContent, never as HTML.
 */
export function consolePage(signIn: ConsoleSignIn, nonce: string): string {
  // `<` escaped so no value can close the script element.
  const config = JSON.stringify({
    signIn,
    session: SESSION_PATH,
    waiting: WAITING_PATH,
    scored: SCORED_PATH,
    score: SCORE_PATH,
    signOut: SIGN_OUT_PATH,
  }).replace(/</g, '\\u003c');
  // The policy's `script-src` names the nonce but not `'self'`, so even these files from the same
  // server are blocked without the nonce attribute. The tags have no `async` or `defer`, so they
  // run in order and finish before the inline script below them, which expects `firebase` to exist
  // by the time a teacher signs in. Each address goes into the attribute as it is, so it must not
  // contain a quote.
  const sdkScripts =
    signIn.kind === 'firebase'
      ? signIn.sdk.map((src) => `<script nonce="${nonce}" src="${src}"></script>`).join('\n')
      : '';
  // No band is chosen until the teacher chooses one: a default would be saved unseen.
  const bands = [
    '<option value="">Choose a band</option>',
    ...Array.from({ length: 19 }, (_, i) => {
      // `i` runs from 0 to 18, so 0 gives "0", 14 gives "7", 15 gives "7.5" and 18 gives "9".
      // Whole bands carry no ".0", the same form `bandText` stores; `markScored` relies on this
      // when it sets the select to a stored band, since "7.0" would match no option and leave the
      // select blank. The range must stay in line with `HALF_BAND`, which checks the band on the
      // server.
      const band = String(i / 2);
      return `<option value="${band}">${band}</option>`;
    }),
  ].join('');
  // The page's script sits inside this template literal, so it joins strings with `+`: a backtick
  // would end the literal, `${` would be filled in on the server, and a backslash must be doubled
  // to reach the browser. A stored token leads straight to `load`; otherwise sign-in gets an ID
  // token, trades it, stores the result and then loads. A 401 or 403 while loading returns the
  // page to signed out, while other failures leave the token in place. In a row, `scored` turns
  // true on the first save, so later saves do not move it again.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Teacher console - Moravin</title>
<link rel="icon" href="data:,">
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5ff; color: #111827; }
  header { background: #000533; color: #fff; padding: 12px 20px; display: flex;
    align-items: center; justify-content: space-between; }
  h1 { font-size: 20px; margin: 0; }
  main { max-width: 900px; margin: 20px auto; padding: 0 16px; }
  button { font: inherit; padding: 8px 14px; border-radius: 6px; border: 0; cursor: pointer;
    background: #1d4ed8; color: #fff; }
  #alert { color: #b91c1c; min-height: 1.2em; margin: 8px 0; }
  ul { list-style: none; padding: 0; margin: 0; }
  li.recording { background: #fff; border-radius: 12px; padding: 14px; margin-bottom: 14px;
    box-shadow: 0 1px 4px rgba(0,0,0,.12); display: grid; gap: 8px; }
  .title { font-weight: 600; font-size: 17px; } .meta { color: #4b5563; }
  label { font-weight: 600; margin-right: 6px; }
  textarea { width: 100%; box-sizing: border-box; min-height: 60px; font: inherit; }
  .markers { display: flex; flex-wrap: wrap; gap: 6px; }
  button.marker { background: #e0e7ff; color: #1e1b4b; padding: 4px 10px; }
  audio { width: 100%; } .fluency { color: #374151; } .state { font-weight: 600; color: #15803d; }
  h2 { font-size: 18px; margin: 24px 0 10px; } header button.quiet { background: transparent;
    border: 1px solid #fff; } .scorer { color: #4b5563; }
</style>
</head>
<body>
<header>
  <h1>Moravin teachers</h1>
  <div><span id="who"></span> <button type="button" id="signin">Sign in</button>
    <button type="button" id="signout" class="quiet" hidden>Sign out</button></div>
</header>
<main>
  <div id="alert" role="alert"></div>
  <section id="lists" hidden>
    <h2 id="waiting-heading">Waiting for a score</h2>
    <p id="empty" hidden>No recordings are waiting for a score.</p>
    <ul id="recordings" aria-labelledby="waiting-heading"></ul>
    <h2 id="scored-heading">Scored</h2>
    <p id="none-scored" hidden>Nothing is scored yet.</p>
    <ul id="scored" aria-labelledby="scored-heading"></ul>
  </section>
</main>
<template id="row">
  <li class="recording">
    <div class="title"></div>
    <div class="meta"><span class="learner"></span> · <span class="date"></span> · <span class="length"></span></div>
    <div class="scorer" hidden></div>
    <audio controls preload="metadata"></audio>
    <div class="markers" role="group" aria-label="Parts of the recording"></div>
    <div class="fluency" aria-label="Fluency measure"></div>
    <div><label>Band <select class="band">${bands}</select></label></div>
    <div><label>Comment <textarea class="comment" maxlength="2000"></textarea></label></div>
    <div><button type="button" class="save">Save score</button> <span class="state"></span></div>
  </li>
</template>
${sdkScripts}
<script nonce="${nonce}">
(() => {
  const paths = ${config};
  const TOKEN_KEY = 'moravin.teacher.token';
  const alertBox = document.getElementById('alert');
  const say = (text) => { alertBox.textContent = text; };
  let token = sessionStorage.getItem(TOKEN_KEY) || '';

  async function call(path, form) {
    const res = await fetch(path, {
      method: 'POST',
      headers: token ? { authorization: 'Bearer ' + token } : {},
      body: new URLSearchParams(form),
    });
    let answer = {};
    try { answer = await res.json(); } catch { answer = { message: 'The server answered ' + res.status }; }
    if (!res.ok || answer.success !== true) {
      const error = new Error(answer.message || 'The request failed');
      error.status = res.status;
      throw error;
    }
    return answer;
  }

  const waitingList = document.getElementById('recordings');
  const scoredList = document.getElementById('scored');

  function showSignedIn(name) {
    document.getElementById('who').textContent = name;
    document.getElementById('signin').hidden = true;
    document.getElementById('signout').hidden = false;
    document.getElementById('lists').hidden = false;
  }

  function signedOut(message) {
    token = '';
    sessionStorage.removeItem(TOKEN_KEY);
    waitingList.replaceChildren();
    scoredList.replaceChildren();
    document.getElementById('who').textContent = '';
    document.getElementById('signin').hidden = false;
    document.getElementById('signout').hidden = true;
    document.getElementById('lists').hidden = true;
    say(message);
  }

  function clock(total) {
    const whole = Math.round(total);
    return Math.floor(whole / 60) + ':' + String(whole % 60).padStart(2, '0');
  }

  function showEmpty() {
    document.getElementById('empty').hidden = waitingList.children.length > 0;
    document.getElementById('none-scored').hidden = scoredList.children.length > 0;
  }

  /** Newest first: a recording scored now goes before the first older one. */
  function placeScored(row) {
    const id = Number(row.dataset.id);
    const later = [...scoredList.children].find((other) => Number(other.dataset.id) < id);
    scoredList.insertBefore(row, later || null);
  }

  function renderRow(item, scored) {
    const row = document.getElementById('row').content.firstElementChild.cloneNode(true);
    row.dataset.id = String(item.id);
    row.querySelector('.title').textContent = item.audioTitle;
    row.querySelector('.learner').textContent = item.learner;
    row.querySelector('.date').textContent = item.creationDate;
    const length = row.querySelector('.length');
    const audio = row.querySelector('audio');
    // The stored length is there before any audio is fetched; the file's own replaces it.
    if (typeof item.durationSeconds === 'number') length.textContent = 'Length ' + clock(item.durationSeconds);
    audio.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(audio.duration)) length.textContent = 'Length ' + clock(audio.duration);
    });
    audio.src = item.audioUrl;
    audio.setAttribute('aria-label', 'Recording ' + item.audioTitle);
    // A long recording (a whole mock test) lists where each part starts; a press jumps there.
    const markers = row.querySelector('.markers');
    if (item.markers.length === 0) markers.hidden = true;
    for (const marker of item.markers) {
      const jump = document.createElement('button');
      jump.type = 'button';
      jump.className = 'marker';
      // The visible text is the whole name, as screen readers and voice control expect.
      jump.textContent = 'Jump to ' + marker.label + ' (' + clock(Math.floor(marker.at)) + ')';
      jump.addEventListener('click', () => {
        audio.preload = 'auto';
        audio.currentTime = marker.at;
        void audio.play().catch(() => {});
      });
      markers.append(jump);
    }
    // A measure of fluency from the audio alone; the band is the teacher's to give.
    const fluency = row.querySelector('.fluency');
    if (item.fluency) fluency.textContent = 'Fluency: ' + item.fluency;
    else fluency.hidden = true;
    const band = row.querySelector('.band');
    const comment = row.querySelector('.comment');
    const save = row.querySelector('.save');
    const state = row.querySelector('.state');
    const scorer = row.querySelector('.scorer');
    function markScored(by, bandValue, commentValue) {
      scored = true;
      band.value = bandValue;
      comment.value = commentValue;
      save.textContent = 'Save changes';
      scorer.hidden = false;
      scorer.textContent = 'Scored ' + bandValue + (by ? ' by ' + by : '');
    }
    if (scored) markScored(item.scoredBy, item.band, item.comment);
    save.addEventListener('click', async () => {
      say('');
      state.textContent = '';
      if (band.value === '') { say('Choose a band before saving'); band.focus(); return; }
      if (comment.value.trim() === '') { say('Write a comment before saving'); comment.focus(); return; }
      save.disabled = true;
      try {
        await call(paths.score, { id: String(item.id), band: band.value, comment: comment.value });
        const wasScored = scored;
        markScored(document.getElementById('who').textContent, band.value, comment.value.trim());
        state.textContent = wasScored ? 'Saved' : 'Scored';
        if (!wasScored) { placeScored(row); showEmpty(); }
      } catch (error) {
        if (error.status === 401) signedOut('Your sign-in has ended; please sign in again');
        else say(error.message);
      } finally {
        save.disabled = false;
      }
    });
    return row;
  }

  async function load() {
    try {
      const [waiting, done] = await Promise.all([call(paths.waiting, {}), call(paths.scored, {})]);
      showSignedIn(waiting.teacher);
      waitingList.replaceChildren(...waiting.data.map((item) => renderRow(item, false)));
      scoredList.replaceChildren(...done.data.map((item) => renderRow(item, true)));
      showEmpty();
    } catch (error) {
      if (error.status === 401 || error.status === 403) signedOut(error.message);
      else say(error.message);
    }
  }

  function chooseLocalAccount() {
    return new Promise((resolve, reject) => {
      const popup = window.open(paths.signIn.chooser, 'moravin-identity', 'popup,width=440,height=640');
      if (!popup) { reject(new Error('The sign-in window was blocked: allow pop-ups for this site')); return; }
      const onMessage = (event) => {
        if (event.origin !== window.location.origin || event.source !== popup) return;
        const data = event.data;
        if (!data || data.source !== 'moravin-identity') return;
        window.removeEventListener('message', onMessage);
        if (data.cancelled === true || typeof data.idToken !== 'string') resolve('');
        else resolve(data.idToken);
      };
      window.addEventListener('message', onMessage);
    });
  }

  // Google through Firebase: the SDK's popup, kept in memory only (the console keeps its own token).
  let firebaseAuth = null;
  async function chooseFirebaseAccount() {
    if (!firebaseAuth) {
      const app = firebase.initializeApp(paths.signIn.config, 'moravin-teacher-console');
      firebaseAuth = app.auth();
      await firebaseAuth.setPersistence(firebase.auth.Auth.Persistence.NONE);
    }
    try {
      const result = await firebaseAuth.signInWithPopup(new firebase.auth.GoogleAuthProvider());
      return result.user ? await result.user.getIdToken() : '';
    } catch (error) {
      const code = error && error.code;
      if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return '';
      if (code === 'auth/popup-blocked') {
        throw new Error('The sign-in window was blocked: allow pop-ups for this site');
      }
      throw new Error('Google sign-in failed: ' + (error && error.message ? error.message : code));
    }
  }

  function chooseAccount() {
    if (paths.signIn.kind === 'firebase') return chooseFirebaseAccount();
    if (paths.signIn.kind === 'local') return chooseLocalAccount();
    return Promise.reject(new Error(paths.signIn.message));
  }

  if (paths.signIn.kind === 'unavailable') say(paths.signIn.message);

  document.getElementById('signin').addEventListener('click', async () => {
    say('');
    try {
      const idToken = await chooseAccount();
      if (!idToken) return;
      token = '';
      const answer = await call(paths.session, { id_token: idToken });
      token = answer.token;
      sessionStorage.setItem(TOKEN_KEY, token);
      await load();
    } catch (error) {
      signedOut(error.message);
    }
  });

  document.getElementById('signout').addEventListener('click', async () => {
    // Ended on the server first; the page forgets the token whatever the answer.
    try { await call(paths.signOut, {}); } catch { /* an ended session is signed out already */ }
    if (firebaseAuth) await firebaseAuth.signOut().catch(() => {});
    signedOut('Signed out');
  });

  if (token) void load();
})();
</script>
</body>
</html>`;
}
