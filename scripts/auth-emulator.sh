#!/usr/bin/env bash
# Runs the Firebase Authentication emulator for local development, with the repository's firebase.json
# (auth on 127.0.0.1:9099, no UI). The project comes from FIREBASE_PROJECT_ID or EXPO_PUBLIC_FIREBASE_PROJECT_ID;
# a "demo-" project needs no Google account and reaches no real service.
# Ctrl-C (or SIGTERM to this script's PID) stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
project="${FIREBASE_PROJECT_ID:-${EXPO_PUBLIC_FIREBASE_PROJECT_ID:-demo-rotamira}}"
exec ./node_modules/.bin/firebase emulators:start --only auth --project "$project" --config firebase.json
