import type { GraphKey, Units } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import type { Language } from '../../core/translations';
import { GRAPH_COLOURS } from './renderers/graph-config';

/** One legend dot of a graph's header and the text after it. */
export interface LegendEntry {
  colour: string;
  text: string;
}

/** The freezing point in the temperature unit: "0°C", or "32°F". */
function freezingPoint(unitTemperature: Units['unitTemperature']): string {
  return unitTemperature === '°F' ? '32°F' : `0${unitTemperature}`;
}

/** The legend of each graph's header, in the screen's language and the user's units. */
export function graphLegends(language: Language, units: Units): Readonly<Record<GraphKey, readonly LegendEntry[]>> {
  const t = textsFor(language);
  const entry = (colour: string, text: string): LegendEntry => ({ colour, text });
  return {
    temperature: [entry(GRAPH_COLOURS.temperature, `${t.temperature} (${units.unitTemperature})`)],
    precipitation: [entry(GRAPH_COLOURS.precipitation, `${t.precAmount} (${units.unitLength.s})`)],
    probabilities: [
      entry(GRAPH_COLOURS.precipitation, t.precipitation),
      entry(GRAPH_COLOURS.snow, t.snow),
      entry(GRAPH_COLOURS.thunderstorm, `${t.lightning} (%)`),
    ],
    wind: [entry(GRAPH_COLOURS.windSpeed, t.avgSpd), entry(GRAPH_COLOURS.gust, `${t.maxHits} (${units.unitSpeed})`)],
    humidity: [entry(GRAPH_COLOURS.humidity, `${t.relHum} (%)`)],
    mlcape: [entry(GRAPH_COLOURS.mlcape, 'MLCAPE (J/kg)')],
    pressure: [entry(GRAPH_COLOURS.pressure, `${t.pressure} (hPa)`)],
    height0: [
      entry(GRAPH_COLOURS.height0, `${t.height} ${freezingPoint(units.unitTemperature)} ${t.aboveGround} (${units.unitLength.m})`),
    ],
    dewpoint: [entry(GRAPH_COLOURS.dewpoint, `${t.dewpoint} (${units.unitTemperature})`)],
    t850: [entry(GRAPH_COLOURS.t850, `${t.t850} (${units.unitTemperature})`)],
  };
}
