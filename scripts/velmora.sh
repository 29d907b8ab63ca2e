#!/usr/bin/env bash
# One entry point for every root script. It runs on any Node: when the
# machine's Node is not 24 it re-runs itself under Node 24 fetched from the
# npm registry, and it installs the workspaces from the lockfile when needed.
set -euo pipefail
cd "$(dirname "$0")/.."

major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$major" != "24" ]; then
  exec npx -y -p node@24 -- bash "$0" "$@"
fi

# Native addons must build against the headers of the Node that runs them.
node_prefix=$(node -p 'require("path").resolve(process.execPath, "..", "..")')
if [ -f "$node_prefix/include/node/node_version.h" ]; then
  export npm_config_nodedir="$node_prefix"
fi

ensure_installed() {
  local stamp=node_modules/.velmora-installed
  if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
    npm ci --no-audit --no-fund
    touch "$stamp"
  fi
}

cmd=${1:-}
shift || true
case "$cmd" in
  start)
    ensure_installed
    npm run -w app build:web
    exec npm run -w server start
    ;;
  server)
    ensure_installed
    exec npm run -w server start
    ;;
  test)
    ensure_installed
    npm run -w app typecheck
    npm run -w server typecheck
    npm run -w e2e typecheck
    npm run -w app lint
    npm run -w server test
    npm run -w server test:postgres
    npm run -w app test
    npm run -w e2e test
    ;;
  e2e)
    ensure_installed
    exec npm run -w e2e test
    ;;
  bench)
    ensure_installed
    exec npm run -w server bench
    ;;
  coach-report)
    ensure_installed
    exec npm run -w server coach-report
    ;;
  soak)
    ensure_installed
    exec npm run -w server soak
    ;;
  typecheck)
    ensure_installed
    npm run -w app typecheck
    npm run -w server typecheck
    npm run -w e2e typecheck
    ;;
  lint)
    ensure_installed
    npm run -w app lint
    ;;
  install)
    ensure_installed
    ;;
  run)
    ensure_installed
    exec npx "$@"
    ;;
  *)
    echo "usage: velmora.sh start|server|test|e2e|bench|coach-report|soak|typecheck|lint|install|run" >&2
    exit 2
    ;;
esac
