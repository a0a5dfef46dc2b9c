import type { LocationRecord } from '../../src/app/core/records';

const place = (location: string, latitude: string, longitude: string, height: string): LocationRecord => ({
  location,
  coordinates: [{ latitude, longitude, height }],
});

/** A small catalogue: a coastal, an inland and a mountain place, a name with "š", and a name listed twice. */
export const FIXTURE_LOCATIONS: LocationRecord[] = [
  place('Baška_Voda', '43.36', '16.95', '10'),
  place('Zagreb', '45.80', '16.00', '100'),
  place('Biokovo-Sveti_Jure', '43.34', '17.05', '1762'),
  place('Lovreć', '43.49', '16.99', '420'),
  place('Lovreć', '43.47', '17.04', '300'),
];

/** A settable clock for the source. */
export class FakeClock {
  constructor(public time: number) {}
  readonly now = () => this.time;
}
