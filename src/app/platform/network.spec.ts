/*
 * Checks how a line's state becomes a counted connection type, and which notices a change of that
 * type sends. The first table calls the pure function with one state at a time. The second drives
 * a real adapter over a fake window: each step changes the line and then dispatches browser
 * events, and the notices are compared as one ordered list.
 */
import { BrowserNetwork, connectionTypeOf } from './network';

/**
 * A real EventTarget carrying the fields, so the adapter can listen to it and a test can dispatch
 * "change" on it.
 */
const connection = (fields: { type?: string; effectiveType?: string }) => Object.assign(new EventTarget(), fields);

describe('connectionTypeOf', () => {
  it.each([
    ['offline wins over any connection', false, connection({ type: 'wifi', effectiveType: '4g' }), 'none'],
    ['a mobile line rated 2g', true, connection({ type: 'cellular', effectiveType: '2g' }), '2g'],
    ['a line of no known type rated slow-2g', true, connection({ effectiveType: 'slow-2g' }), '2g'],
    ['a line of unknown type rated 2g', true, connection({ type: 'unknown', effectiveType: '2g' }), '2g'],
    ['a Wi-Fi rated 2g stays Wi-Fi', true, connection({ type: 'wifi', effectiveType: '2g' }), 'wifi'],
    ['a Wi-Fi rated slow-2g stays Wi-Fi', true, connection({ type: 'wifi', effectiveType: 'slow-2g' }), 'wifi'],
    ['a wired line rated 2g stays wired', true, connection({ type: 'ethernet', effectiveType: '2g' }), 'ethernet'],
    ['the connection type otherwise', true, connection({ type: 'wifi', effectiveType: '4g' }), 'wifi'],
    ['a 3g effective type is not 2g', true, connection({ effectiveType: '3g' }), 'unknown'],
    ['no connection information', true, undefined, 'unknown'],
  ])('%s', (_name, onLine, info, expected) => {
    expect(connectionTypeOf(onLine, info)).toBe(expected);
  });
});

/**
 * `effectiveType` is required here while `type` may be absent, as in a web view that gives only a
 * speed estimate.
 */
type LineState = { onLine: boolean; type?: string; effectiveType: string };
/** A change of the line and the events the browser sends for it. */
type Step = Partial<LineState> & { events: ('online' | 'offline' | 'change')[] };

describe('BrowserNetwork', () => {
  /** A window whose line starts as `start`; each step changes it and sends its events. */
  function run(start: LineState, steps: Step[]): string[] {
    // The adapter puts its "change" listener on this object when it is constructed, so steps must
    // alter it in place; a replacement would have no listener.
    const line = connection({ type: start.type, effectiveType: start.effectiveType });
    const navigator = { onLine: start.onLine, connection: line };
    const win = Object.assign(new EventTarget(), { navigator }) as unknown as Window;
    // The constructor settles on the starting type without a notice, so the list below holds only
    // what the steps cause.
    const adapter = new BrowserNetwork(win);
    // All three streams write to one list, which makes their order testable: "connect" or
    // "disconnect" comes before the new type.
    const notices: string[] = [];
    adapter.onConnect.subscribe(() => notices.push('connect'));
    adapter.onDisconnect.subscribe(() => notices.push('disconnect'));
    adapter.onChange.subscribe((type) => notices.push(type));
    for (const { events, onLine, ...fields } of steps) {
      // Compared with undefined because false is a real value here: it takes the line offline.
      if (onLine !== undefined) navigator.onLine = onLine;
      // Fields a step leaves out keep their value, so a step of `{ type: 'wifi' }` on the weak
      // mobile line keeps the "2g" estimate and still counts as "wifi".
      Object.assign(line, fields);
      // The state is complete before the first event goes out, as the adapter reads it anew on
      // each one. With "online" then "change", the first moves the count from "none" to "wifi" and
      // the second finds "wifi" again, so nothing more is told.
      for (const event of events) (event === 'change' ? line : win).dispatchEvent(new Event(event));
    }
    return notices;
  }

  const wifi: LineState = { onLine: true, type: 'wifi', effectiveType: '4g' };
  // Counts as "2g", not "cellular", from the start; a better estimate therefore is a change of
  // type and sends "connect".
  const weakMobile: LineState = { onLine: true, type: 'cellular', effectiveType: '2g' };

  it.each<[string, LineState, Step[], string[]]>([
    ['the line is lost', wifi, [{ onLine: false, events: ['offline'] }], ['disconnect', 'none']],
    ['the line comes back', { ...wifi, onLine: false }, [{ onLine: true, events: ['online'] }], ['connect', 'wifi']],
    ['a weak mobile line gets a good estimate', weakMobile, [{ effectiveType: '4g', events: ['change'] }], ['connect', 'cellular']],
    ['a weak mobile line hands over to Wi-Fi', weakMobile, [{ type: 'wifi', events: ['change'] }], ['connect', 'wifi']],
    ['Wi-Fi hands over to a mobile line', wifi, [{ type: 'cellular', events: ['change'] }], ['connect', 'cellular']],
    ['a good mobile line is rated 2g', { ...weakMobile, effectiveType: '4g' }, [{ effectiveType: '2g', events: ['change'] }], ['connect', '2g']],
    ['a new estimate of the same type tells nothing', wifi, [{ effectiveType: '2g', events: ['change'] }], []],
    ['one reconnection told by two events is told once', { ...wifi, onLine: false }, [{ onLine: true, events: ['online', 'change'] }], ['connect', 'wifi']],
  ])('%s', (_name, start, steps, expected) => {
    expect(run(start, steps)).toEqual(expected);
  });
});
