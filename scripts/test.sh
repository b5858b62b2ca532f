#!/usr/bin/env bash
# Runs every test: unit and screen tests (Jest), the sandbox's HTTP tests, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
# Playwright's own browsers are never fetched: the journeys drive Debian's Chromium.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

bash scripts/ensure-deps.sh --browser

echo "› Jest: models, request layer, screens"
npx jest --ci

echo "› Sandbox: API over HTTP"
npm run --silent test:sandbox

echo "› Web build"
npx expo export --platform web --output-dir dist >/dev/null

echo "› Browser journeys"
npm run --silent test:e2e
