# Puts Node 24 on PATH for this shell when the machine's Node is older (or missing):
#   . scripts/node24.sh          (then npm ci, npm test, ... run on Node 24)
#   scripts/node24.sh npm test   (runs one command on Node 24)
# The official build comes from the npm registry package node-<platform>-<arch>@24 into
# .node24/ (ignored by git, reused while it is there). Native modules (better-sqlite3) must
# build against that Node's headers, not against whatever `nodedir` an npmrc names (a Debian
# npmrc points it at /usr, the system Node's), so npm_config_nodedir names the package too.
# shellcheck shell=bash

moravin_node24() {
  local want=24 root dir pkg
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  if command -v node >/dev/null 2>&1 &&
    node -e "process.exit(Number(process.versions.node.split('.')[0]) >= $want ? 0 : 1)"; then
    return 0
  fi
  dir="$root/.node24"
  if ! command -v npm >/dev/null 2>&1; then
    echo "node24: npm is needed to fetch Node $want (install any Node with npm first)" >&2
    return 1
  fi
  pkg="node-$(node -p 'process.platform + "-" + process.arch')"
  local bin="$dir/node_modules/$pkg/bin/node"
  if [ ! -x "$bin" ] || ! "$bin" -e "process.exit(process.versions.node.startsWith('$want.') ? 0 : 1)"; then
    echo "node24: installing $pkg@$want into .node24/"
    rm -rf "$dir"
    npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund \
      --ignore-scripts "$pkg@$want" >/dev/null || return 1
  fi
  export PATH="$dir/node_modules/$pkg/bin:$PATH"
  export npm_config_nodedir="$dir/node_modules/$pkg"
  echo "node24: using $(node -v) from .node24/"
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  # Run as a command: set up, then run the rest of the line on Node 24.
  set -euo pipefail
  moravin_node24
  if [ $# -gt 0 ]; then exec "$@"; fi
  echo "node24: source this file to keep Node $(node -v) in your shell: . scripts/node24.sh"
else
  moravin_node24
fi
