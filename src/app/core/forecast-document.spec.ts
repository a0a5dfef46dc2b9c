/*
 * Tests the shape check on response bodies that must be accepted, on bodies that must be refused,
 * and on stored copies that wrap a document. `withRow` and `withDay` put a single row or day into
 * a JSON body, so a refusal can be traced to the one part that was spoilt.
 */
import { TEXT_FIELDS, isLocationCache, parseForecastDocument } from './forecast-document';
import { forecastDay, forecastRow } from './testing/forecast-fixtures';

const good = { location: 'Zagreb', data: [forecastDay('2026-03-05', [0, 1])] };
/**
 * `JSON.stringify` drops properties set to undefined, so `wdir: undefined` arrives as a missing
 * field, while null arrives as null. The body has no `location`, which the check does not ask for.
 */
const withRow = (row: unknown) => JSON.stringify({ data: [{ date: '2026-03-05', weekday: 'Četvrtak', forecast: [row] }] });
const withDay = (day: unknown) => JSON.stringify({ data: [day] });

describe('forecast documents', () => {
  it('takes a well-formed document as it is', () => {
    expect(parseForecastDocument(JSON.stringify(good))).toEqual(good);
  });

  // A day may have an empty row list, since `every` holds for an empty list; a document without
  // days is refused by its own length check.
  it.each([
    ['numbers as decimal texts', withRow(forecastRow('07:00', { temperature: '-3', wspd: '4', mslp: '1012' }))],
    ['a day without rows', withDay({ date: '2026-03-05', weekday: 'Četvrtak', forecast: [] })],
  ])('accepts %s', (_case, body) => {
    expect(parseForecastDocument(body)).toBeDefined();
  });

  // Null must not pass as the 0 that `Number(null)` gives, and "Infinity" is a number but not a
  // finite one. The spread adds a case for every entry of `TEXT_FIELDS`, so a new field is covered
  // without a change here.
  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a list instead of an object', '[]'],
    ['no data', '{"location":"Zagreb"}'],
    ['data that is not a list', '{"data":{}}'],
    ['a day that is not an object', withDay('2026-03-05')],
    ['a date of another form', withDay({ ...forecastDay('2026-03-05', [0]), date: '5.3.2026' })],
    ['a date that is not a text', withDay({ ...forecastDay('2026-03-05', [0]), date: 20260305 })],
    ['no weekday', withDay({ date: '2026-03-05', forecast: [] })],
    ['rows that are not a list', withDay({ date: '2026-03-05', weekday: 'Četvrtak', forecast: {} })],
    ['a row that is not an object', withRow('07:00')],
    ['an hour of another form', withRow(forecastRow('7:00'))],
    ['an hour that is not a text', withRow({ ...forecastRow('07:00'), hour: 7 })],
    ['a temperature that is not a number', withRow(forecastRow('07:00', { temperature: 'warm' }))],
    ['a missing wind direction', withRow({ ...forecastRow('07:00'), wdir: undefined })],
    ['an empty precipitation text', withRow(forecastRow('07:00', { prec: '' }))],
    ['a pressure of null', withRow({ ...forecastRow('07:00'), mslp: null })],
    ['an endless value', withRow(forecastRow('07:00', { mlcape: 'Infinity' }))],
    ['no days at all', '{"data":[]}'],
    ...TEXT_FIELDS.map((field) => [`a row without ${field}`, withRow({ ...forecastRow('07:00'), [field]: undefined })]),
    ['a fog symbol that is not a text', withRow({ ...forecastRow('07:00'), fog: 301 })],
  ])('refuses %s', (_case, body) => {
    expect(parseForecastDocument(body)).toBeUndefined();
  });

  // `locationDate` has to be a text but is not read as a date; the document inside must pass the
  // full check.
  it.each([
    [{ locationData: good, locationDate: 'Thu, 05 Mar 2026 14:03:11 GMT' }, true],
    [{ locationData: good, locationDate: '' }, true],
    [{ locationData: good }, false],
    [{ locationData: {}, locationDate: 'x' }, false],
    [{ language: 'hr', units: {} }, false],
    [null, false],
  ])('tells a stored copy %j: %s', (value, usable) => {
    expect(isLocationCache(value)).toBe(usable);
  });
});
