#!/usr/bin/env bash
# Runs the server's tests (or the command given) against a throwaway
# PostgreSQL cluster on 127.0.0.1, then stops and removes the cluster,
# whatever the outcome.
set -euo pipefail

server_dir="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

bin_dir=""
if command -v pg_ctl >/dev/null 2>&1 && command -v initdb >/dev/null 2>&1; then
  bin_dir="$(dirname "$(readlink -f "$(command -v pg_ctl)")")"
else
  # Debian keeps the server binaries off the PATH; take the newest version.
  for candidate in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$candidate/initdb" ] && [ -x "$candidate/pg_ctl" ]; then bin_dir="$candidate"; break; fi
  done
fi
if [ -z "$bin_dir" ]; then
  echo "with-postgres: no PostgreSQL server binaries (initdb, pg_ctl) found; skipping." >&2
  exit 0
fi

# The server refuses to run as root, so the cluster belongs to the postgres user then.
as_owner=()
if [ "$(id -u)" = "0" ]; then
  if ! id postgres >/dev/null 2>&1; then
    echo "with-postgres: running as root but there is no postgres user to own the cluster." >&2
    exit 1
  fi
  as_owner=(runuser -u postgres --)
fi

work_dir="$(mktemp -d "${TMPDIR:-/tmp}/velmora-pg.XXXXXX")"
data_dir="$work_dir/data"
[ "${#as_owner[@]}" -gt 0 ] && chown postgres: "$work_dir"

started=0
cleanup() {
  local status=$?
  if [ "$started" = "1" ]; then
    "${as_owner[@]}" "$bin_dir/pg_ctl" -D "$data_dir" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$work_dir"
  exit "$status"
}
# The command runs in the background so a signal reaches this script at
# once, rather than after the command has finished.
child=""
on_signal() {
  [ -n "$child" ] && kill -TERM "$child" 2>/dev/null
  exit "$1"
}
trap cleanup EXIT
trap 'on_signal 130' INT
trap 'on_signal 143' TERM

free_port() {
  node -e "const s = require('net').createServer(); s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });"
}

"${as_owner[@]}" "$bin_dir/initdb" -D "$data_dir" -U postgres --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$work_dir/initdb.log" 2>&1 ||
  { cat "$work_dir/initdb.log" >&2; exit 1; }

# A port can be taken between choosing it and binding it; try a few.
for attempt in 1 2 3 4 5; do
  port="$(free_port)"
  if "${as_owner[@]}" "$bin_dir/pg_ctl" -D "$data_dir" -l "$work_dir/server.log" -w -t 30 \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $work_dir -c fsync=off -c max_connections=300" start >/dev/null; then
    started=1
    break
  fi
done
if [ "$started" != "1" ]; then
  echo "with-postgres: the cluster did not start:" >&2
  cat "$work_dir/server.log" >&2 || true
  exit 1
fi

"${as_owner[@]}" "$bin_dir/psql" -h 127.0.0.1 -p "$port" -U postgres -d postgres -q -c "CREATE DATABASE velmora_test" >/dev/null

export VELMORA_TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/velmora_test"
echo "with-postgres: PostgreSQL $("$bin_dir/postgres" --version | awk '{print $3}') on 127.0.0.1:$port" >&2

cd "$server_dir"
[ "$#" -gt 0 ] || set -- npm test
"$@" &
child=$!
wait "$child"
