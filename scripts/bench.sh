#!/usr/bin/env bash
# Runs every benchmark (bench/<name>/main.ts), or the ones named: npm run bench -- decode server
set -u
cd "$(dirname "$0")/.."
export TZ=Asia/Amman
names=("$@")
[ ${#names[@]} -gt 0 ] || names=($(ls -d bench/*/ 2>/dev/null | xargs -n1 basename))
for n in "${names[@]}"; do
  echo "== bench/$n"
  npx tsx "bench/$n/main.ts" || echo "bench/$n failed"
done
