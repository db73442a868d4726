#!/usr/bin/env bash
# Every test: type-check, lint, the import floors, unit and component tests, server tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
apt_get() {
  local as_root=()
  [ "$(id -u)" -eq 0 ] || as_root=(sudo -n)
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get "$@"
}
if ! command -v chromium >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  if command -v apt-get >/dev/null && { [ "$(id -u)" -eq 0 ] || sudo -n true 2>/dev/null; }; then
    # Without package lists the first try fails: read them and try again.
    apt_get install -y chromium || { apt_get update && apt_get install -y chromium; }
  else
    echo "Chromium is needed for the browser journeys: apt-get install -y chromium (as root or with sudo)" >&2
    exit 1
  fi
fi
npm run typecheck
npm run lint
npm run check:imports
npx jest --ci
npm run test:server
npm run test:native
EXPO_PUBLIC_DEV_ROUTES=1 EXPO_PUBLIC_WEB_PUSH_STREAM_URL=/__dev/push/stream npm run export:web >/dev/null
npm run test:e2e
