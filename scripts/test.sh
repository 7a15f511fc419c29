#!/usr/bin/env bash
# Every check of the project: types, lint, the web build, the native prebuild, unit, integration and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "› typecheck"; npm run --silent typecheck
echo "› lint"; npm run --silent lint

# The browser tests run the web export against services on loopback ports that are fixed at export
# time (EXPO_PUBLIC_* settings are inlined into the bundle); the tests start the services on them.
read -r E2E_BACKEND_PORT E2E_AUTH_PORT < <(node -e '
  const net = require("node:net");
  const take = () => new Promise((done) => {
    const server = net.createServer().listen(0, "127.0.0.1", () => done(server));
  });
  Promise.all([take(), take()]).then((servers) => {
    console.log(servers.map((server) => server.address().port).join(" "));
    servers.forEach((server) => server.close());
  });
')
export E2E_BACKEND_PORT E2E_AUTH_PORT

echo "› web export"
# --clear: Metro's transform cache does not notice changed EXPO_PUBLIC_* values.
EXPO_PUBLIC_SITE_URL="http://127.0.0.1:$E2E_BACKEND_PORT" \
EXPO_PUBLIC_DOCUMENT_STORE_URL="ws://127.0.0.1:$E2E_BACKEND_PORT/store" \
EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR="http://127.0.0.1:$E2E_AUTH_PORT" \
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear --source-maps >/tmp/rotamira-export.log 2>&1 \
  || { cat /tmp/rotamira-export.log; exit 1; }
# The dashboard's first frame, drawn into index.html so that the page paints it before any script has run.
npx tsx scripts/write-start-frame.ts dist
echo "{\"backend\": $E2E_BACKEND_PORT, \"auth\": $E2E_AUTH_PORT}" > dist/e2e-ports.json

# The native projects are generated in a copy of the project (android/ and ios/ of the checkout stay
# untouched), beside the tests.
prebuild_dir=$(mktemp -d)
trap 'rm -rf "$prebuild_dir"' EXIT
prebuild_log="$prebuild_dir/prebuild.log"
(
  tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android --exclude=./ios \
    --exclude=./server/.data --exclude=./e2e/artifacts -cf - . | tar -xf - -C "$prebuild_dir"
  ln -s "$(readlink -f node_modules)" "$prebuild_dir/node_modules"
  cd "$prebuild_dir"
  # A DSN, so that the crash-report plugin is part of the generated projects too.
  EXPO_PUBLIC_SENTRY_DSN=https://key@sentry.invalid/1 EXPO_OFFLINE=1 CI=1 npx expo prebuild --clean --no-install
  grep -q 'android:scheme="rtmra"' android/app/src/main/AndroidManifest.xml
  grep -q '<string>rtmra</string>' ios/*/Info.plist
  # Analytics' native SDK: its configuration files and iOS's static frameworks.
  test -f android/app/google-services.json
  test -f ios/*/GoogleService-Info.plist
  grep -q '"ios.useFrameworks": "static"' ios/Podfile.properties.json
  grep -q 'RNFirebaseDisableSPM = true' ios/Podfile
  grep -q 'Upload Debug Symbols to Sentry' ios/*.xcodeproj/project.pbxproj
  grep -q 'sentry.gradle' android/app/build.gradle
  # Only the permissions the app uses: no microphone, no external storage.
  for permission in RECORD_AUDIO READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
    grep -q "android.permission.$permission\" tools:node=\"remove\"" android/app/src/main/AndroidManifest.xml
  done
  if grep -q NSMicrophoneUsageDescription ios/*/Info.plist; then exit 1; fi
  # The border waits' background positions: Android's background permission and location foreground
  # service, iOS's location background mode with the texts that say what is shared.
  for permission in ACCESS_BACKGROUND_LOCATION FOREGROUND_SERVICE FOREGROUND_SERVICE_LOCATION; do
    grep -q "android.permission.$permission\"" android/app/src/main/AndroidManifest.xml
  done
  grep -A8 '<key>UIBackgroundModes</key>' ios/*/Info.plist | grep -q '<string>location</string>'
  grep -A1 '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>' ios/*/Info.plist | grep -q 'sınır kapılarına yaklaşırken'
) >"$prebuild_log" 2>&1 &
prebuild_pid=$!

# The phone bundles, so that an import that only breaks the Android or iOS build fails the tests too.
native_export_dir=$(mktemp -d)
native_export_log="$native_export_dir/export.log"
trap 'rm -rf "$prebuild_dir" "$native_export_dir"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir "$native_export_dir/dist" \
  >"$native_export_log" 2>&1 &
native_export_pid=$!

echo "› jest"
jest_status=0
npx jest --ci "$@" || jest_status=$?

echo "› native prebuild (android, ios)"
if ! wait "$prebuild_pid"; then
  cat "$prebuild_log"
  echo "native prebuild failed" >&2
  exit 1
fi

echo "› native JavaScript bundles (android, ios)"
if ! wait "$native_export_pid"; then
  cat "$native_export_log"
  echo "android/ios export failed" >&2
  exit 1
fi
exit "$jest_status"
