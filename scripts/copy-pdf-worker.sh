#!/usr/bin/env bash
# The web build's PDF viewer loads pdf.js's worker from the app's own origin; the export copies public/.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/pdfjs-dist/build/pdf.worker.min.mjs public/pdf.worker.min.mjs
