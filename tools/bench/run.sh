#!/usr/bin/env bash
# Benchmarks: each prints its figures against a baseline measured in the same run.
set -euo pipefail
cd "$(dirname "$0")/../.."
bash tools/ensure-chromium.sh
echo "== box open (Node)"; npx tsx tools/bench/boxOpen.ts
echo "== search (Node)"; npx tsx tools/bench/search.ts
echo "== map clustering (Node)"; npx tsx tools/bench/cluster.ts
echo "== backup and restore of 200 sightings (Node)"; npx tsx tools/bench/backup.ts
echo "== build for browser benchmarks"; npx tsx tools/build-e2e.ts >/dev/null
echo "== journal write (Chromium)"; npx tsx tools/bench/browserBench.ts journalWrite
echo "== share card export (Chromium)"; npx tsx tools/bench/browserBench.ts shareCard
echo "== photo variants of a 12-megapixel JPEG (Chromium)"; npx tsx tools/bench/browserBench.ts photoVariants
echo "== journal of 10,000 sightings (Chromium)"; npx tsx tools/bench/journalScale.ts
echo "== animal grid scroll (Chromium)"; npx tsx tools/bench/browserBench.ts gridScroll
echo "== map pan (Chromium)"; npx tsx tools/bench/browserBench.ts mapPan
echo "== start-up weight and Lighthouse"; npx tsx tools/bench/weight.ts
echo "== throttled first visit (Chromium)"; npx tsx tools/bench/firstVisit.ts
