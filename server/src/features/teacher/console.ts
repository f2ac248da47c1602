/** Where the console and its requests live; the console is plain HTML, no app build needed. */
export const CONSOLE_PATH = '/teacher';
/**
 * Takes the popup's ID token and answers with an access token. Its route can't ask for an access
 * token, since the caller has none yet, so it checks the teacher's email itself. The page clears
 * its old token before calling, so no stale bearer header goes along.
 */
export const SESSION_PATH = '/teacher/api/session';
/**
 * Only reads, but is a POST like the other requests, because the page sends them all through one
 * call() helper. The page calls it after a sign-in and when it opens with a kept token; a 401 or
 * 403 here signs the page out.
 */
export const WAITING_PATH = '/teacher/api/recordings';
/**
 * Saves one band and comment for one recording id. On success the row stays on the page with its
 * fields locked; on failure the save button comes back, and only a 401 signs the teacher out.
 */
export const SCORE_PATH = '/teacher/api/score';
/**
 * Sent with a 403 both at sign-in and by the role check on later requests. The page shows the text
 * as it is, so it must read well to a person.
 */
export const NOT_A_TEACHER = 'This account is not a teacher';

export interface ConsolePaths {
  /**
   * Address of the popup's page. It must be on the console's own origin, because the page ignores
   * messages from any other, and the popup has to post a message whose source is
   * 'moravin-identity', with an idToken string or cancelled set to true.
   */
  chooser: string;
}

/**
 * The teachers' console. "Sign in" opens the identity provider's own page in a popup, exactly as
 * the web app does, and trades the ID token it posts back for an access token of this console.
 * Every value from the server is put on the page with textContent, never as HTML.
 */
export function consolePage(paths: ConsolePaths, nonce: string): string {
  // The JSON is pasted into the script as an object literal, so these keys must match the script's
  // paths.chooser, paths.session, paths.waiting and paths.score. Renaming one here alone leaves
  // the script with an undefined address.
  const config = JSON.stringify({
    chooser: paths.chooser,
    session: SESSION_PATH,
    waiting: WAITING_PATH,
    score: SCORE_PATH,
  });
  // Nineteen half steps from 0 to 9: index 0 gives 0, 13 gives 6.5 and 18 gives 9. The list is
  // built once into the row template, so each cloned row has its own select, starting at band 0.
  const bands = Array.from({ length: 19 }, (_, i) => {
    // Whole bands have no decimal part: index 12 becomes '6', not '6.0'. This text is both what
    // the teacher sees and what the score request sends.
    const band = String(i / 2);
    return `<option value="${band}">${band}</option>`;
  }).join('');
  // The nonce must be the one in the response's content-security-policy header, or the browser
  // drops both the style and the script; that policy also blocks inline style attributes and
  // onclick handlers, so the script adds its listeners itself. The whole page is one template
  // literal: a backtick in the script would end it, and a dollar sign with a brace would be
  // evaluated on the server, so the script joins strings with plus signs. The token lives in
  // sessionStorage, so a reload of the tab loads the list without a new sign-in.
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
</style>
</head>
<body>
<header>
  <h1>Moravin teachers</h1>
  <div><span id="who"></span> <button type="button" id="signin">Sign in</button></div>
</header>
<main>
  <div id="alert" role="alert"></div>
  <p id="empty" hidden>No recordings are waiting for a score.</p>
  <ul id="recordings" aria-label="Recordings waiting for a score"></ul>
</main>
<template id="row">
  <li class="recording">
    <div class="title"></div>
    <div class="meta"><span class="learner"></span> · <span class="date"></span></div>
    <audio controls preload="none"></audio>
    <div class="markers" role="group" aria-label="Parts of the recording"></div>
    <div class="fluency" aria-label="Fluency measure"></div>
    <div><label>Band <select class="band">${bands}</select></label></div>
    <div><label>Comment <textarea class="comment" maxlength="2000"></textarea></label></div>
    <div><button type="button" class="save">Save score</button> <span class="state"></span></div>
  </li>
</template>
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

  function signedOut(message) {
    token = '';
    sessionStorage.removeItem(TOKEN_KEY);
    document.getElementById('recordings').replaceChildren();
    document.getElementById('who').textContent = '';
    say(message);
  }

  function renderRow(item) {
    const row = document.getElementById('row').content.firstElementChild.cloneNode(true);
    row.dataset.id = String(item.id);
    row.querySelector('.title').textContent = item.audioTitle;
    row.querySelector('.learner').textContent = item.learner;
    row.querySelector('.date').textContent = item.creationDate;
    const audio = row.querySelector('audio');
    audio.src = item.audioUrl;
    audio.setAttribute('aria-label', 'Recording ' + item.audioTitle);
    // A long recording (a whole mock test) lists where each part starts; a press jumps there.
    const markers = row.querySelector('.markers');
    if (item.markers.length === 0) markers.hidden = true;
    for (const marker of item.markers) {
      const jump = document.createElement('button');
      jump.type = 'button';
      jump.className = 'marker';
      const minutes = Math.floor(marker.at / 60);
      const seconds = String(Math.floor(marker.at % 60)).padStart(2, '0');
      // The visible text is the whole name, as screen readers and voice control expect.
      jump.textContent = 'Jump to ' + marker.label + ' (' + minutes + ':' + seconds + ')';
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
    save.addEventListener('click', async () => {
      say('');
      if (comment.value.trim() === '') { say('Write a comment before saving'); return; }
      save.disabled = true;
      try {
        await call(paths.score, { id: String(item.id), band: band.value, comment: comment.value });
        state.textContent = 'Scored';
        band.disabled = true;
        comment.disabled = true;
      } catch (error) {
        save.disabled = false;
        if (error.status === 401) signedOut('Your sign-in has ended; please sign in again');
        else say(error.message);
      }
    });
    return row;
  }

  async function load() {
    try {
      const answer = await call(paths.waiting, {});
      document.getElementById('who').textContent = answer.teacher;
      const rows = answer.data.map(renderRow);
      document.getElementById('recordings').replaceChildren(...rows);
      document.getElementById('empty').hidden = rows.length > 0;
    } catch (error) {
      if (error.status === 401 || error.status === 403) signedOut(error.message);
      else say(error.message);
    }
  }

  function chooseAccount() {
    return new Promise((resolve, reject) => {
      const popup = window.open(paths.chooser, 'moravin-identity', 'popup,width=440,height=640');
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

  if (token) void load();
})();
</script>
</body>
</html>`;
}
