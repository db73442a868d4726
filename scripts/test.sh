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
# The browsers of the journeys, from Debian's packages: each unless on the PATH or named by its variable.
missing=()
{ command -v chromium >/dev/null || [ -n "${CHROMIUM_PATH:-}" ]; } || missing+=(chromium)
{ command -v firefox-esr >/dev/null || [ -n "${FIREFOX_PATH:-}" ]; } || missing+=(firefox-esr)
{ command -v WebKitWebDriver >/dev/null || [ -n "${WEBKIT_DRIVER_PATH:-}" ]; } || missing+=(webkit2gtk-driver)
{ command -v Xvfb >/dev/null || [ -n "${XVFB_PATH:-}" ]; } || missing+=(xvfb)
if [ ${#missing[@]} -gt 0 ]; then
  if command -v apt-get >/dev/null && { [ "$(id -u)" -eq 0 ] || sudo -n true 2>/dev/null; }; then
    # Fresh package lists: Firefox ESR comes from the security suite.
    apt_get update && apt_get install -y "${missing[@]}"
  else
    echo "The browser journeys need: apt-get install -y ${missing[*]} (as root or with sudo)" >&2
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
