#!/usr/bin/env bash
# Every check of the project: types, lint, unit and integration tests, the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "› typecheck"; npm run --silent typecheck
echo "› lint"; npm run --silent lint
echo "› jest"; npx jest --ci
echo "› web export"; EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/tmp/rotamira-export.log 2>&1 \
  || { cat /tmp/rotamira-export.log; exit 1; }
echo "web export ok"
