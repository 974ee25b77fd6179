// How long the map's clustering takes for one region change with 10,000 points, against one 16 ms frame.
import { performance } from "node:perf_hooks";

import type { MarkerPin } from "../src/api/records";
import { buildClusterIndex, itemsInRegion, toMarkersOnMap } from "../src/map/clusters";

const POINTS = 10_000;
const REGION_CHANGES = 500;
const FRAME_MS = 16;

// A fixed sequence, so runs compare.
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const random = seeded(42);
const markers: MarkerPin[] = Array.from({ length: POINTS }, (_, id) => ({
  id,
  status: random() < 0.9 ? "open" : "closed",
  address: `Calle ${id}`,
  latitude: String(-33.45 + (random() - 0.5) * 0.6),
  longitude: String(-70.65 + (random() - 0.5) * 0.6),
  source: id % 2 === 0 ? "osm" : "seed",
}));

// Pans and zooms across the area, from the whole city down to a few streets.
const regions = Array.from({ length: REGION_CHANGES }, () => {
  const span = 0.005 * 2 ** (random() * 7);
  return { latitude: -33.45 + (random() - 0.5) * 0.4, longitude: -70.65 + (random() - 0.5) * 0.4, latitudeDelta: span, longitudeDelta: span };
});

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const buildStart = performance.now();
const index = buildClusterIndex(toMarkersOnMap(markers));
const buildMs = performance.now() - buildStart;

// Warm the JIT the way a session of panning would.
for (const region of regions.slice(0, 50)) itemsInRegion(index, region);

const times: number[] = [];
let items = 0;
for (const region of regions) {
  const start = performance.now();
  items += itemsInRegion(index, region).length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = percentile(times, 50);
const p95 = percentile(times, 95);
const worst = times.at(-1) ?? NaN;
const ratio = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} % of a ${FRAME_MS} ms frame`;

console.log(`Clustering ${POINTS} points, ${REGION_CHANGES} region changes (${Math.round(items / REGION_CHANGES)} pins and bubbles each on average)`);
console.log(`  per region change: median ${median.toFixed(3)} ms (${ratio(median)}), p95 ${p95.toFixed(3)} ms (${ratio(p95)}), worst ${worst.toFixed(3)} ms (${ratio(worst)})`);
console.log(`  once per reply, parsing and indexing: ${buildMs.toFixed(1)} ms (${ratio(buildMs)})`);
