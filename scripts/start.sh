#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the development congress server.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
EXPO_PUBLIC_DEV_ROUTES=1 EXPO_PUBLIC_WEB_PUSH_STREAM_URL=/__dev/push/stream npm run export:web
exec env PORT="${PORT:-8090}" npx tsx server/main.ts
