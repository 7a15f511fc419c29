#!/usr/bin/env bash
# Runs the app locally: the development backend (with its document store), the Firebase
# Authentication emulator and the web app. Ctrl-C stops all of them.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

WEB_PORT=${WEB_PORT:-8081}
export PORT=${PORT:-8080}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-http://127.0.0.1:$PORT}
export FIREBASE_PROJECT=${FIREBASE_PROJECT:-demo-rotamira}

pids=()
cleanup() {
  trap - EXIT INT TERM
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM

# Each service in its own process group, so one signal stops it with its children.
setsid npm run --silent server &
pids+=($!)
setsid ./node_modules/.bin/firebase emulators:start --only auth --project "$FIREBASE_PROJECT" --config firebase.json &
pids+=($!)
setsid env CI=1 EXPO_OFFLINE=1 ./node_modules/.bin/expo start --web --host localhost --port "$WEB_PORT" &
pids+=($!)

echo ""
echo "› Rotamira: open http://localhost:$WEB_PORT (backend $EXPO_PUBLIC_SITE_URL, Auth emulator 127.0.0.1:9099)"
echo ""
wait -n
