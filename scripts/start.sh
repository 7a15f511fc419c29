#!/usr/bin/env bash
# Runs the app locally: the development backend (with its document store), the Firebase
# Authentication emulator and the web app. Ctrl-C stops all of them.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

# Ports (see the README): the web app, the backend, the Authentication emulator and the emulators'
# hub and logging service.
WEB_PORT=${WEB_PORT:-8081}
export PORT=${PORT:-8080}
export AUTH_PORT=${AUTH_PORT:-9099}
export EMULATOR_HUB_PORT=${EMULATOR_HUB_PORT:-4400}
export EMULATOR_LOGGING_PORT=${EMULATOR_LOGGING_PORT:-4500}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-http://127.0.0.1:$PORT}
export FIREBASE_PROJECT=${FIREBASE_PROJECT:-demo-rotamira}
# The app takes the emulator as a URL, the backend (firebase-admin) as host:port.
AUTH_URL=http://127.0.0.1:$AUTH_PORT
export EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR=$AUTH_URL
export FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:$AUTH_PORT
emulator_config=$(bash scripts/emulator-config.sh)

# The EXPO_PUBLIC_* values are inlined into the bundle, and Metro's cache does not notice a new
# value: the cache is cleared when they differ from the last start's.
mkdir -p .expo
inlined="$EXPO_PUBLIC_SITE_URL $AUTH_URL ${EXPO_PUBLIC_DOCUMENT_STORE_URL:-}"
clear_cache=()
if [[ "$(cat .expo/start-settings 2>/dev/null || true)" != "$inlined" ]]; then clear_cache=(--clear); fi
echo "$inlined" > .expo/start-settings

pids=()
signal_all() {
  for pid in "${pids[@]}"; do kill "-$1" -- "-$pid" 2>/dev/null || kill "-$1" "$pid" 2>/dev/null || true; done
}
running() {
  for pid in "${pids[@]}"; do kill -0 "$pid" 2>/dev/null && return 0; done
  return 1
}
# Expo's development server may let the first TERM pass while it is busy: it is asked again after a
# few seconds, and what still runs after ten is killed.
cleanup() {
  trap - EXIT INT TERM
  signal_all TERM
  for tick in $(seq 1 20); do
    running || break
    if [[ $tick == 6 ]]; then signal_all TERM; fi
    sleep 0.5
  done
  if running; then signal_all KILL; fi
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM

# Each service in its own process group, so that one signal stops it with its children. The binaries
# are started directly (not through npm), so that the signal reaches the service itself.
# The backend mints the chat identities' custom tokens against the emulator.
setsid ./node_modules/.bin/tsx server/src/main.ts &
pids+=($!)
setsid ./node_modules/.bin/firebase emulators:start --only auth --project "$FIREBASE_PROJECT" --config "$emulator_config" &
pids+=($!)
# EXPO_NO_TYPESCRIPT_SETUP: the project's tsconfig.json is complete; without it the dev server rewrites it.
setsid env CI=1 EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 ./node_modules/.bin/expo start --web --host localhost --port "$WEB_PORT" "${clear_cache[@]}" &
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
