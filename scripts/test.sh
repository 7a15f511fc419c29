#!/usr/bin/env bash
# Every check of the project: types, lint, the web build, unit, integration and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "› typecheck"; npm run --silent typecheck
echo "› lint"; npm run --silent lint
echo "› web export"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/tmp/rotamira-export.log 2>&1 \
  || { cat /tmp/rotamira-export.log; exit 1; }
echo "› jest"; npx jest --ci "$@"
