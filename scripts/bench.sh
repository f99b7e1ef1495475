#!/usr/bin/env bash
# Plain-Node benchmarks (bench/*.bench.ts) run under tsx; the ones that render
# screens (bench/*.bench.tsx) run under jest's React Native environment.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Ho_Chi_Minh
for f in bench/*.bench.ts; do
  [ -e "$f" ] && npx tsx "$f"
done
if compgen -G 'bench/*.bench.tsx' >/dev/null; then
  npx jest --selectProjects bench --runInBand
fi
