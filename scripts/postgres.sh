#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests: `start DIR [PORT]` creates and starts one in DIR (owned by a
# non-root user when run as root, as PostgreSQL refuses to run as root) and prints its URL; `stop DIR` stops
# it and removes DIR. Installs Debian's PostgreSQL when it is missing.
set -euo pipefail

pg_bin() {
  if command -v initdb >/dev/null 2>&1; then dirname "$(readlink -f "$(command -v initdb)")"; return; fi
  local found
  found="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)"
  if [ -z "$found" ]; then
    local sudo_cmd=""
    if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
    $sudo_cmd apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq postgresql >&2
    found="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -1)"
  fi
  echo "$found"
}

# Runs a command as the cluster's owner: this user, or "postgres" when this is root.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

command="${1:-}"
dir="${2:?usage: postgres.sh start|stop DIR [PORT]}"
case "$command" in
  start)
    port="${3:-54329}"
    bin="$(pg_bin)"
    mkdir -p "$dir"
    if [ "$(id -u)" -eq 0 ]; then as_owner true; chown postgres "$dir"; fi
    as_owner "$bin/initdb" -D "$dir/data" -U brevadi --auth=trust --encoding=UTF8 --locale=C.UTF-8 >/dev/null
    # Throwaway: no fsync, for speed (the tests kill server processes, never this cluster); a socket in DIR only.
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off" start >/dev/null
    as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U brevadi brevadi
    echo "postgres://brevadi@127.0.0.1:$port/brevadi"
    ;;
  stop)
    bin="$(pg_bin)"
    if [ -d "$dir/data" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: postgres.sh start|stop DIR [PORT]" >&2
    exit 2
    ;;
esac
