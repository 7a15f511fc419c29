#!/usr/bin/env bash
# Runs the Firebase Authentication emulator for local development (auth on 127.0.0.1:$AUTH_PORT, 9099 by
# default, no UI; the hub and logging ports from EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT). The project
# comes from FIREBASE_PROJECT_ID or EXPO_PUBLIC_FIREBASE_PROJECT_ID; a "demo-" project needs no Google
# account and reaches no real service.
# Ctrl-C (or SIGTERM to this script's PID) stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
project="${FIREBASE_PROJECT_ID:-${EXPO_PUBLIC_FIREBASE_PROJECT_ID:-demo-rotamira}}"
config=$(bash scripts/emulator-config.sh)
exec ./node_modules/.bin/firebase emulators:start --only auth --project "$project" --config "$config"

