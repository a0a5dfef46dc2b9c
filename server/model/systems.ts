import { summerness } from './climate';
import { between, hashInts, normal, randomStream, runBlend } from './random';
import { dayOfYear } from './sun';

// The moving weather systems: lows born over the Atlantic that cross Europe eastward, lows
// born in the Gulf of Genoa that bring the Adriatic its rain and its bora, and slow highs.
// Their course is the same for every run ("the weather that happens"); each run sees it with
// an error that grows with the lead time, so that runs agree on tomorrow and drift apart
// later on, as real model runs do.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** One system is born every twelve hours. */
const GENESIS_INTERVAL_MS = 12 * HOUR_MS;
const LONGEST_LIFE_DAYS = 8;

/** Kilometres per degree of longitude in the model's plane (that of 48° N) and of latitude. */
const KM_PER_LON = 74.5;
const KM_PER_LAT = 111.32;

/** A point of the model's plane, km east and north of 48° N 15° E. */
export interface PlanePoint {
  x: number;
  y: number;
}

export function toPlane(latitude: number, longitude: number): PlanePoint {
  return { x: (longitude - 15) * KM_PER_LON, y: (latitude - 48) * KM_PER_LAT };
}

/** Metres of the ground per kilometre of the plane eastward, at a latitude. */
export function eastMetresPerPlaneKm(latitude: number): number {
  return (1000 * KM_PER_LAT * Math.cos((latitude * Math.PI) / 180)) / KM_PER_LON;
}

export type SystemKind = 'atlantic low' | 'genoa low' | 'high';

export interface WeatherSystem {
  kind: SystemKind;
  born: number;
  lifeDays: number;
  start: PlanePoint;
  /** Drift, km per day, and the bend of the track, km per day². */
  velocity: PlanePoint;
  bend: number;
  /** Central pressure departure at full strength, hPa: negative for lows. */
  depth: number;
  radius: number;
}

/** The system born in a genesis slot; a function of the slot alone. */
export function systemOfSlot(slot: number): WeatherSystem {
  const random = randomStream(hashInts(0x5157, slot));
  const born = slot * GENESIS_INTERVAL_MS;
  const summer = summerness(dayOfYear(born));
  const pick = random();
  const genoaShare = 0.22 - 0.15 * summer;
  const highShare = 0.28 + 0.12 * summer;
  if (pick < genoaShare) {
    return {
      kind: 'genoa low',
      born,
      lifeDays: between(random, 2, 4),
      start: { x: between(random, -650, -300), y: between(random, -600, -300) },
      velocity: { x: between(random, 200, 550), y: between(random, -250, 80) },
      bend: between(random, -40, 40),
      depth: -between(random, 5, 13) * (1.15 - 0.45 * summer),
      radius: between(random, 350, 600),
    };
  }
  if (pick < genoaShare + highShare) {
    return {
      kind: 'high',
      born,
      lifeDays: between(random, 4, LONGEST_LIFE_DAYS),
      start: { x: between(random, -2600, 600), y: between(random, -1300, 700) },
      velocity: { x: between(random, 80, 450), y: between(random, -120, 200) },
      bend: between(random, -30, 30),
      depth: between(random, 7, 18),
      radius: between(random, 900, 1500),
    };
  }
  return {
    kind: 'atlantic low',
    born,
    lifeDays: between(random, 3, 7),
    start: { x: between(random, -3300, -2200), y: between(random, -600, 1900) },
    velocity: { x: between(random, 600, 1200), y: between(random, -400, 300) },
    bend: between(random, -80, 60),
    depth: -between(random, 9, 28) * (1.2 - 0.5 * summer),
    radius: between(random, 550, 1200),
  };
}

/** A system where and as strong as a run sees it at a moment. */
export interface SystemState {
  kind: SystemKind;
  centre: PlanePoint;
  /** Pressure departure at the centre now, hPa. */
  depth: number;
  radius: number;
  /** 0 at birth, 1 at the end of its life. */
  age: number;
}

/** How strong a system is through its life: growing, mature, decaying. */
export function lifeCycle(age: number): number {
  if (age <= 0 || age >= 1) return 0;
  return Math.sin(Math.PI * age) ** 1.3;
}

/** The errors with which one run sees one system. */
interface RunError {
  x: number;
  y: number;
  strength: number;
}

/** Successive runs see a system with errors that drift over this many runs. */
const ERROR_MEMORY_RUNS = 3;

function latticeError(latticeRun: number, slot: number): RunError {
  const random = randomStream(hashInts(0xe220, latticeRun, slot));
  return { x: normal(random), y: normal(random), strength: normal(random) };
}

/** One run's errors for one system: close to those of the runs before and after it. */
function runError(runStart: number, slot: number): RunError {
  const blend = runBlend(Math.round(runStart / (12 * HOUR_MS)), ERROR_MEMORY_RUNS);
  const first = latticeError(blend.first, slot);
  const second = latticeError(blend.second, slot);
  return {
    x: blend.a * first.x + blend.b * second.x,
    y: blend.a * first.y + blend.b * second.y,
    strength: blend.a * first.strength + blend.b * second.strength,
  };
}

/** The weather systems of one run, able to say where each one is at any moment. */
export class RunSystems {
  private readonly systems: { system: WeatherSystem; error: RunError }[] = [];

  /** Covers the moments from `from` to `to`. */
  constructor(
    readonly runStart: number,
    from: number,
    to: number,
  ) {
    const first = Math.floor((from - LONGEST_LIFE_DAYS * DAY_MS) / GENESIS_INTERVAL_MS);
    const last = Math.floor(to / GENESIS_INTERVAL_MS);
    for (let slot = first; slot <= last; slot++) {
      this.systems.push({ system: systemOfSlot(slot), error: runError(runStart, slot) });
    }
  }

  /** The systems alive at a moment, as this run sees them. */
  at(time: number): SystemState[] {
    const leadDays = Math.max(0, (time - this.runStart) / DAY_MS);
    const positionError = 20 + 65 * leadDays;
    const strengthError = 0.02 + 0.04 * leadDays;
    const states: SystemState[] = [];
    for (const { system, error } of this.systems) {
      const days = (time - system.born) / DAY_MS;
      const age = days / system.lifeDays;
      const strength = lifeCycle(age);
      if (strength === 0) continue;
      states.push({
        kind: system.kind,
        centre: {
          x: system.start.x + system.velocity.x * days + positionError * error.x,
          y: system.start.y + system.velocity.y * days + system.bend * days * days + positionError * error.y,
        },
        depth: system.depth * strength * Math.max(0.3, 1 + strengthError * error.strength),
        radius: system.radius,
        age,
      });
    }
    return states;
  }
}

export interface SystemFields {
  /** Pressure departure from the climate, hPa. */
  pressure: number;
  /** Its gradient in the plane, hPa per km east and north. */
  gradientX: number;
  gradientY: number;
  /** Cloud- and rain-making of the lows' fronts and centres, 0 to about 1.5. */
  lift: number;
  /** Sinking air under the highs, 0 to about 1. */
  subsidence: number;
}

function band(across: number, width: number): number {
  return Math.exp(-(across * across) / (2 * width * width));
}

/**
 * A low's rain: a broad shield north-east of the centre, a cold front trailing south-west
 * (swinging east as the low ages) and a weaker warm front running east.
 */
export function frontalLift(dx: number, dy: number, radius: number, age: number): number {
  const hx = dx - 0.35 * radius;
  const hy = dy - 0.25 * radius;
  const shield = Math.exp(-(hx * hx + hy * hy) / (2 * (0.65 * radius) ** 2));
  return shield + 0.9 * front(dx, dy, -120 + 45 * age, 1.6 * radius, radius) + 0.55 * front(dx, dy, -20, radius, radius);
}

/** A front leaving a low's centre in a direction (degrees from east), fading over a length. */
function front(dx: number, dy: number, angleDegrees: number, length: number, radius: number): number {
  const a = (angleDegrees * Math.PI) / 180;
  const along = dx * Math.cos(a) + dy * Math.sin(a);
  const across = -dx * Math.sin(a) + dy * Math.cos(a);
  const reach = along > 0 ? Math.exp(-along / length) : Math.exp(-((along / (0.3 * radius)) ** 2));
  return reach * band(across, 110 + 0.08 * Math.max(0, along));
}

/** The systems' pressure, its gradient, lift and subsidence at a point. */
export function systemFields(states: readonly SystemState[], point: PlanePoint): SystemFields {
  let pressure = 0;
  let gradientX = 0;
  let gradientY = 0;
  let lift = 0;
  let subsidence = 0;
  for (const state of states) {
    const dx = point.x - state.centre.x;
    const dy = point.y - state.centre.y;
    const r2 = state.radius * state.radius;
    const d2 = dx * dx + dy * dy;
    if (d2 > 16 * r2) continue;
    const shape = Math.exp(-d2 / (2 * r2));
    const p = state.depth * shape;
    pressure += p;
    gradientX -= (p * dx) / r2;
    gradientY -= (p * dy) / r2;
    const strength = Math.min(1.3, Math.abs(state.depth) / 18);
    if (state.depth < 0) lift += strength * frontalLift(dx, dy, state.radius, state.age);
    else subsidence += strength * shape;
  }
  return { pressure, gradientX, gradientY, lift, subsidence };
}
