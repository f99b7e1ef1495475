#!/usr/bin/env bash
# The type check, lint and format, then every test layer, in order of speed:
# unit (twice, in two time zones for the local-time rules), component, the
# Android and iOS bundles (built offline; a browser-only import or a module
# the app does not install fails them), then end-to-end in a real browser.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run -s typecheck
npx eslint .
npx prettier --check --log-level warn .
npm run -s test:unit
npm run -s test:unit:dst
npm run -s test:component
npx tsx scripts/native/bundles.ts
npm run -s test:e2e
