#!/usr/bin/env bash
# The type check, lint and format, then every test layer, in order of speed:
# unit (twice, in two time zones for the local-time rules), component, then
# end-to-end in a real browser.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run -s typecheck
npx eslint .
npx prettier --check --log-level warn .
npm run -s test:unit
npm run -s test:unit:dst
npm run -s test:component
npm run -s test:e2e
