#!/usr/bin/env bash
# The whole check: typecheck, lint, unit tests, then browser tests against the production build.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure-chromium.sh

echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== content"; npm run --silent check:content | grep -v "^  assets/sounds/"
echo "== unit tests"; npx vitest run
echo "== build for browser tests"; npx tsx tools/build-e2e.ts
echo "== browser tests"; npx playwright test
