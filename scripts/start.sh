#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the development congress server.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
EXPO_OFFLINE=1 CI=1 npx expo export -p web
exec env PORT="${PORT:-8090}" npx tsx server/main.ts
