#!/usr/bin/env bash
# Every test: type-check, lint, unit and component tests, server tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
if ! command -v chromium >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Chromium is needed for the browser journeys: apt-get install -y chromium" >&2
  exit 1
fi
npm run typecheck
npm run lint
npx jest --ci
npm run test:server
npm run test:native
EXPO_PUBLIC_DEV_ROUTES=1 npm run export:web >/dev/null
npm run test:e2e
