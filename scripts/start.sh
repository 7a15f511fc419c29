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
# The Authentication emulator's address as firebase.json sets it, which the app's default matches.
AUTH_URL=http://127.0.0.1:9099

pids=()
cleanup() {
  trap - EXIT INT TERM
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM

# Each service in its own process group, so that one signal stops it with its children. The binaries
# are started directly (not through npm), so that the signal reaches the service itself.
# The backend mints the chat identities' custom tokens against the emulator.
FIREBASE_AUTH_EMULATOR_HOST=${AUTH_URL#http://} setsid ./node_modules/.bin/tsx server/src/main.ts &
pids+=($!)
setsid ./node_modules/.bin/firebase emulators:start --only auth --project "$FIREBASE_PROJECT" --config firebase.json &
pids+=($!)
# EXPO_NO_TYPESCRIPT_SETUP: the project's tsconfig.json is complete; without it the dev server rewrites it.
setsid env CI=1 EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 ./node_modules/.bin/expo start --web --host localhost --port "$WEB_PORT" &
pids+=($!)

# The address is printed once all three answer; a service that stops early stops the others.
answers() { curl -s -o /dev/null --max-time 2 "$1"; }
for _ in $(seq 1 240); do
  if answers "$EXPO_PUBLIC_SITE_URL/api/settings" && answers "$AUTH_URL/" && answers "http://localhost:$WEB_PORT/"; then
    echo ""
    echo "› Rotamira: open http://localhost:$WEB_PORT (backend $EXPO_PUBLIC_SITE_URL, Auth emulator $AUTH_URL). Ctrl-C stops all."
    echo ""
    break
  fi
  for pid in "${pids[@]}"; do kill -0 "$pid" 2>/dev/null || exit 1; done
  sleep 0.5
done
wait -n
