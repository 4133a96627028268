#!/usr/bin/env bash
# Installs, builds the app and starts the local platform server, which serves the app, the API,
# the pictures and the stand-ins of outside services on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
node node_modules/vite/bin/vite.js build --logLevel warn
exec node --import tsx server/src/main.ts
