#!/usr/bin/env bash
# Runs the app locally: the development backend and the web app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
WEB_PORT=${WEB_PORT:-8081}
pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; wait 2>/dev/null || true; }
trap cleanup EXIT INT TERM
if [ -f server/src/main.ts ]; then
  npm run --silent server &
  pids+=($!)
fi
CI=1 EXPO_OFFLINE=1 ./node_modules/.bin/expo start --web --host localhost --port "$WEB_PORT" &
pids+=($!)
echo "› open http://localhost:$WEB_PORT"
wait -n
