#!/usr/bin/env bash
# Runs the product on this machine: the sandbox service with seeded data, serving the web app.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

bash scripts/ensure-deps.sh
echo "› Building the web app…"
npx expo export --platform web --output-dir dist >/dev/null

export SANDBOX_PORT="${SANDBOX_PORT:-8787}"
# Demo sign-ins use this code; unset it (SANDBOX_FIXED_OTP=) to get random codes on the console.
export SANDBOX_FIXED_OTP="${SANDBOX_FIXED_OTP-123456}"
echo
echo "  Quorvyn is starting at http://localhost:${SANDBOX_PORT}/"
echo "  Sign in with 9876543210 and the OTP ${SANDBOX_FIXED_OTP:-printed below}."
echo
exec node --import tsx sandbox/src/cli.ts serve
