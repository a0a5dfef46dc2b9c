import { type Barrier, boraExposure } from './terrain';

// The winds the eastern Adriatic is known for, on top of the wind that the pressure field
// drives: the bora falling down the coastal mountains when the pressure is high inland, the
// jugo blowing up the length of the sea ahead of a low to the west, and the breezes of calm
// summer days. Each regime has its own gustiness.

export interface Vector {
  east: number;
  north: number;
}

/** Unit vector toward the north-west along the Adriatic: the way the jugo blows. */
const ADRIATIC_AXIS: Vector = { east: -0.6, north: 0.8 };

/**
 * The bora's extra push at a place, m/s toward the sea: the part of the flow that crosses the
 * barrier from inland, accelerated down its sea side where the place is exposed to it.
 */
export function boraPush(geostrophic: Vector, barrier: Barrier): Vector {
  const exposure = boraExposure(barrier);
  if (exposure === 0) return { east: 0, north: 0 };
  const across = geostrophic.east * barrier.seaward.east + geostrophic.north * barrier.seaward.north;
  // A flow along the mountains rather than across them does not fall down their side.
  const crossing = across > 0 ? Math.max(0, Math.min(1, (across / Math.hypot(geostrophic.east, geostrophic.north) - 0.2) / 0.4)) : 0;
  if (crossing === 0) return { east: 0, north: 0 };
  // Even a weak push across the crest brings the cold air down; a strong one makes it a gale.
  const push = crossing * exposure * (0.9 * across + 3 * Math.min(1, across / 3));
  return { east: push * barrier.seaward.east, north: push * barrier.seaward.north };
}

/**
 * The jugo: along the Adriatic (`adriatic`, 0 to 1: over the sea and its coasts) a wind with a
 * south-easterly part is channelled up the basin and strengthened, its cross part weakened.
 */
export function channelJugo(wind: Vector, adriatic: number): Vector {
  if (adriatic <= 0) return wind;
  const along = wind.east * ADRIATIC_AXIS.east + wind.north * ADRIATIC_AXIS.north;
  if (along <= 0) return wind;
  const crossEast = wind.east - along * ADRIATIC_AXIS.east;
  const crossNorth = wind.north - along * ADRIATIC_AXIS.north;
  const alongFactor = 1 + 0.3 * adriatic;
  const crossFactor = 1 - 0.4 * adriatic;
  return { east: along * alongFactor * ADRIATIC_AXIS.east + crossEast * crossFactor, north: along * alongFactor * ADRIATIC_AXIS.north + crossNorth * crossFactor };
}

/** How much of a wind is jugo, 0 to 1: its share along the basin toward the north-west. */
export function jugoShare(wind: Vector, adriatic: number): number {
  const speed = Math.sqrt(wind.east * wind.east + wind.north * wind.north);
  if (speed < 1 || adriatic <= 0) return 0;
  const along = (wind.east * ADRIATIC_AXIS.east + wind.north * ADRIATIC_AXIS.north) / speed;
  return adriatic * Math.max(0, along) ** 2;
}

/**
 * The wind blowing onto the coast from the sea is held back below the barrier: the mountains
 * stop it and the air piles up.
 */
export function blockOnshore(wind: Vector, barrier: Barrier): Vector {
  const exposure = boraExposure(barrier);
  const toward = -(wind.east * barrier.seaward.east + wind.north * barrier.seaward.north);
  if (exposure === 0 || toward <= 0) return wind;
  const cut = 0.45 * exposure * toward;
  return { east: wind.east + cut * barrier.seaward.east, north: wind.north + cut * barrier.seaward.north };
}

/**
 * Sea and land breezes, m/s: by day on a sunny, calm coast in the warm season the air flows in
 * from the sea, strongest in the early afternoon; on clear nights a weaker land breeze flows
 * out. `seaward` points to the water; `heating` (0 to 1) is how strongly the land warms.
 */
export function breeze(seaShare: number, seaward: Vector, solarHour: number, heating: number, synopticSpeed: number): Vector {
  const coastal = Math.max(0, 1 - Math.abs(seaShare - 0.45) / 0.45);
  if (coastal === 0 || heating <= 0) return { east: 0, north: 0 };
  const calm = Math.max(0, 1 - synopticSpeed / 10);
  const day = solarHour > 9 && solarHour < 20 ? Math.sin((Math.PI * (solarHour - 9)) / 11) : 0;
  const night = solarHour > 21 || solarHour < 7 ? 0.35 : 0;
  const speed = coastal * calm * heating * (5.5 * day - 1.8 * night);
  // Positive speed blows from the sea onto the land.
  return { east: -speed * seaward.east, north: -speed * seaward.north };
}

/**
 * Gusts over the mean wind: the bora very gusty (up to about three times the mean where it falls
 * hardest), the jugo steady, the daytime wind over heated land gustier than at night, peaks
 * rougher than the coast; showers add their outflow (m/s).
 */
export function gustFactor(regime: { bora: number; jugo: number; heating: number; exposure: number; maritime: number }): number {
  const turbulent = 1.4 + 0.25 * regime.heating * (1 - regime.maritime) + 0.2 * regime.exposure - 0.1 * regime.maritime;
  const steady = 1.35;
  const gusty = 1.8 + 1.3 * Math.min(1, regime.bora);
  const boraShare = Math.min(1, regime.bora);
  const jugoShareOfRest = (1 - boraShare) * regime.jugo;
  return boraShare * gusty + jugoShareOfRest * steady + (1 - boraShare - jugoShareOfRest) * turbulent;
}
