#!/usr/bin/env bash
# One entry point for every root script. It runs on any Node: when the
# machine's Node is not 24 it re-runs itself under Node 24 fetched from the
# npm registry, and it installs the workspaces from the lockfile when needed.
# Each long step says when it starts and how long it took.
set -euo pipefail
cd "$(dirname "$0")/.."

fail() {
  echo "velmora: $*" >&2
  exit 1
}

# "Label… done in 12 s" around a command whose own progress shows in between.
step() {
  local label=$1
  shift
  local started=$SECONDS
  echo "$label…"
  if ! "$@"; then
    echo "$label… failed after $((SECONDS - started)) s" >&2
    return 1
  fi
  echo "$label… done in $((SECONDS - started)) s"
}

major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$major" != "24" ]; then
  # npx says nothing while it downloads; its error report is for VELMORA_DEBUG=1.
  fetch_node() {
    local report
    if ! report=$(npx -y -p node@24 -- node -v 2>&1); then
      [ "${VELMORA_DEBUG:-}" = 1 ] && echo "$report" >&2
      return 1
    fi
  }
  if [ -z "${VELMORA_NODE_FETCHED:-}" ]; then
    step "Getting Node 24 from the npm registry (downloaded on the first run only, about 30 MB)" fetch_node ||
      fail "could not fetch Node 24 from the npm registry — install Node 24 yourself, or check the network or npm proxy settings"
  fi
  export VELMORA_NODE_FETCHED=1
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
    step "Installing dependencies (first run: a few minutes, about 800 MB)" npm ci --no-audit --no-fund
    touch "$stamp"
  fi
}

# Everything the web build is made from: the app's sources and config, the
# lockfile and the build command itself.
web_inputs_stamp() {
  {
    find app -path app/node_modules -prune -o -path app/dist -prune -o -path app/.expo -prune \
      -o -type f -print0 | sort -z | xargs -0 sha256sum
    sha256sum package-lock.json
    node -p 'require("./app/package.json").scripts["build:web"]'
  } | sha256sum | cut -d' ' -f1
}

ensure_web_build() {
  local force=${1:-}
  local stamp_file=app/dist/.velmora-inputs
  local stamp
  stamp=$(web_inputs_stamp)
  if [ -z "$force" ] && [ -f app/dist/index.html ] && [ "$(cat "$stamp_file" 2>/dev/null)" = "$stamp" ]; then
    echo "Web app unchanged since the last build; reusing app/dist (npm start -- --rebuild to force)"
    return
  fi
  step "Building the web app (about a minute)" npm run --silent -w app build:web
  echo "$stamp" >"$stamp_file"
}

start_server() {
  exec node server/src/server.ts
}

cmd=${1:-}
shift || true
case "$cmd" in
  start)
    rebuild=
    for arg in "$@"; do
      case "$arg" in
        --rebuild) rebuild=1 ;;
        *) fail "unknown option $arg (npm start accepts --rebuild)" ;;
      esac
    done
    ensure_installed
    ensure_web_build "$rebuild"
    start_server
    ;;
  server)
    ensure_installed
    start_server
    ;;
  test)
    ensure_installed
    exec node scripts/suites.mts
    ;;
  e2e)
    ensure_installed
    exec npm run -w e2e test
    ;;
  bench)
    ensure_installed
    ensure_web_build
    npm run --silent -w server bench
    exec node --disable-warning=ExperimentalWarning e2e/bench/web.ts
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
    echo "usage: velmora.sh start [--rebuild]|server|test|e2e|bench|coach-report|soak|typecheck|lint|install|run" >&2
    exit 2
    ;;
esac
