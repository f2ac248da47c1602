#!/usr/bin/env node
// `node scripts/server-install.mjs <folder>`: a production install of the server in <folder>, the
// steps the Dockerfile runs. From a full install of this repository (`npm ci`) it builds the web
// app when its sources changed, then writes into <folder> the server and the wire contract (no
// tests), the built web app, and a root package.json whose workspaces are those two alone, and
// installs their production dependencies there. Start it with `npm start` in <folder>.
//
// Why not `npm ci --omit=dev -w server` here: the lock resolves @firebase/auth's optional peer
// (@react-native-async-storage/async-storage) to the app's copy, and that one's peer is
// react-native, so the server's install drags react-native, its CLI and the Hermes compiler in
// (three times the packages this install has). Without the app workspace nothing asks for them: npm prunes them from the lock it was
// given and keeps every other version as locked. The Firebase web SDK (170 MB, of which the
// teachers' console serves two files) is a development dependency of the server for the same end.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { appDir, ensureWebBuild, root } from './web-build.mjs';

const [target, ...extra] = process.argv.slice(2);
if (!target || extra.length > 0) {
  console.error('Usage: node scripts/server-install.mjs <folder>   (a new or empty folder)');
  process.exit(2);
}
const out = resolve(target);
if (existsSync(out) && readdirSync(out).length > 0) {
  console.error(`${out} is not empty; give a new or empty folder`);
  process.exit(1);
}

if (!ensureWebBuild()) {
  console.error('The web build failed; see the output above.');
  process.exit(1);
}

/** Copies a folder of sources, without the tests beside them. */
function copySources(from, to) {
  cpSync(join(root, from), join(out, to), {
    recursive: true,
    filter: (path) => !path.endsWith('.test.ts') && !path.split(/[\\/]/).includes('node_modules'),
  });
}

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const serverOnly = {
  name: `${manifest.name}-server`,
  private: true,
  version: manifest.version,
  description: 'Moravin server, production install',
  workspaces: ['protocol', 'server'],
  engines: manifest.engines,
  scripts: {
    // exec: npm's signal then reaches the server, not a shell that would die of it.
    start: 'cd server && exec node --import tsx src/main.ts',
    admin: manifest.scripts.admin,
  },
  allowScripts: manifest.allowScripts,
};

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'package.json'), `${JSON.stringify(serverOnly, null, 2)}\n`);
cpSync(join(root, 'package-lock.json'), join(out, 'package-lock.json'));
for (const name of ['package.json', 'wire.json']) {
  cpSync(join(root, 'protocol', name), join(out, 'protocol', name));
}
copySources('protocol/src', 'protocol/src');
// The key layout is the app's own module, which the wire contract enciphers with.
cpSync(
  join(appDir, 'src/core/config/key_scheme.ts'),
  join(out, 'app/src/core/config/key_scheme.ts'),
);
for (const name of ['package.json', 'tsconfig.json']) {
  cpSync(join(root, 'server', name), join(out, 'server', name));
}
copySources('server/src', 'server/src');
copySources('server/scripts', 'server/scripts');
cpSync(join(appDir, 'dist'), join(out, 'app', 'dist'), { recursive: true });
// The teachers' console serves two browser files of the Firebase web SDK: they are copied, and the
// package (a dependency of the full install only) stays out. The names are FIREBASE_SDK_FILES of
// server/src/features/teacher/firebase-sdk.ts.
const firebaseDir = dirname(
  createRequire(join(root, 'server', 'package.json')).resolve('firebase/package.json'),
);
for (const name of ['package.json', 'firebase-app-compat.js', 'firebase-auth-compat.js']) {
  cpSync(join(firebaseDir, name), join(out, 'server', 'firebase-sdk', name));
}

console.log(`Installing the server's production dependencies in ${out}...`);
const install = spawnSync('npm', ['install', '--omit=dev', '--no-audit', '--no-fund'], {
  cwd: out,
  stdio: 'inherit',
});
if (install.status !== 0) {
  console.error('npm install failed; see the output above.');
  process.exit(1);
}
console.log(`The server is installed in ${out}: start it there with npm start.`);
