#!/usr/bin/env bash
# Writes the Firebase emulators' configuration for the ports of the environment to
# .expo/emulators/firebase.json (not committed) and prints the file's path:
#   AUTH_PORT (9099), EMULATOR_HUB_PORT (4400), EMULATOR_LOGGING_PORT (4500), all on 127.0.0.1.
# firebase.json keeps the defaults for a bare `firebase emulators:start`; the scripts use this file,
# so a port is moved by its variable alone.
set -euo pipefail
for name in AUTH_PORT EMULATOR_HUB_PORT EMULATOR_LOGGING_PORT; do
  value=${!name:-}
  if [[ -n "$value" && ! "$value" =~ ^[0-9]+$ ]]; then
    echo "$name must be a port number, not \"$value\"" >&2
    exit 1
  fi
done
cd "$(dirname "$0")/.."
dir=.expo/emulators
mkdir -p "$dir"
cat >"$dir/firebase.json" <<JSON
{
  "emulators": {
    "ui": { "enabled": false },
    "auth": { "host": "127.0.0.1", "port": ${AUTH_PORT:-9099} },
    "hub": { "host": "127.0.0.1", "port": ${EMULATOR_HUB_PORT:-4400} },
    "logging": { "host": "127.0.0.1", "port": ${EMULATOR_LOGGING_PORT:-4500} }
  }
}
JSON
echo "$PWD/$dir/firebase.json"
