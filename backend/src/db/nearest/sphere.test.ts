import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededRandom } from '../../seed/random.ts';
import { angleBetween, anglesFrom } from './sphere.ts';

// The walk opens a cell only when no point found so far is nearer than the
// cell's bound: a bound above any point of the cell would lose that point.
test('the angle to a box is at most, and about, the angle to its nearest point; the angle to a point is the one angleBetween gives', () => {
  const random = seededRandom(2718);
  const between = (a: number, b: number) => a + random() * (b - a);
  // Boxes anywhere, at the poles and on either side of the antimeridian; origins near them and far.
  for (let round = 0; round < 400; round++) {
    const height = random() < 0.5 ? random() * 0.1 : random() * 40;
    const width = random() < 0.5 ? random() * 0.1 : random() * 90;
    const minLat = round % 10 === 0 ? 90 - height : round % 10 === 1 ? -90 : between(-90, 90 - height);
    const minLng = round % 10 === 2 ? 180 - width : round % 10 === 3 ? -180 : between(-180, 180 - width);
    const [maxLat, maxLng] = [minLat + height, minLng + width];
    const origin = random() < 0.5
      ? { latitude: between(Math.max(-90, minLat - 5), Math.min(90, maxLat + 5)), longitude: between(minLng - 5, maxLng + 5) }
      : { latitude: between(-90, 90), longitude: between(-180, 180) };
    origin.longitude = ((origin.longitude + 540) % 360) - 180;
    const angles = anglesFrom(origin);
    const bound = angles.toBox(minLat, maxLat, minLng, maxLng);
    let nearest = Infinity;
    for (let i = 0; i <= 20; i++) {
      for (const latitude of [minLat + (height * i) / 20, between(minLat, maxLat)]) {
        for (const longitude of [minLng, maxLng, minLng + (width * i) / 20, between(minLng, maxLng)]) {
          const point = { latitude, longitude };
          const angle = angles.toPoint(latitude, longitude);
          assert.equal(angle, angleBetween(origin, point));
          nearest = Math.min(nearest, angle);
        }
      }
    }
    const where = `${JSON.stringify(origin)} to [${minLat}, ${maxLat}] x [${minLng}, ${maxLng}]`;
    assert.ok(bound <= nearest + 1e-12, `${where}: ${bound} > ${nearest}`);
    // And no looser than the spacing of the points tried, or the walk would open cells for nothing.
    assert.ok(bound >= nearest - (Math.max(height, width) / 10) * (Math.PI / 180), `${where}: ${bound} far below ${nearest}`);
  }
});
