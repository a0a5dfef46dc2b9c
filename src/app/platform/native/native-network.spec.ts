/*
 * Tests how the plugin's connection status and the web view's speed estimate combine into one
 * connection type, and which notices a change of that type sends. The pure function is checked by
 * a table of cases. The adapter is then run with a fake plugin and a fake estimate, both of which
 * the test can change after construction, and its three notice streams are gathered into one list
 * so that their order counts too.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { NativeNetwork, connectionTypeOfStatus } from './native-network';

/** The network plugin: a first status when asked, then a change listener the test drives. */
function plugin(first: ConnectionStatus) {
  // Does nothing until the adapter registers. send looks the variable up at each call, so it
  // reaches the listener registered later.
  let listener: (status: ConnectionStatus) => void = () => undefined;
  return {
    send: (status: ConnectionStatus) => listener(status),
    getStatus: async () => first,
    addListener: async (_event: 'networkStatusChange', heard: (status: ConnectionStatus) => void) => ((listener = heard), { remove: async () => undefined }),
  };
}

/** The web view's speed estimate, which a test changes and announces. */
const estimate = (effectiveType: string) => Object.assign(new EventTarget(), { effectiveType });

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const mobile: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const none: ConnectionStatus = { connected: false, connectionType: 'none' };

describe('connectionTypeOfStatus', () => {
  // The first case keeps the type 'wifi' while not connected, which shows that the connected flag
  // outranks both the type and the estimate. A 2g or slow-2g rating counts for a mobile or unknown
  // line but never turns Wi-Fi into 2g.
  it.each<[string, ConnectionStatus, string | undefined, string]>([
    ['not connected', { connected: false, connectionType: 'wifi' }, '4g', 'none'],
    ['a mobile line rated 2g', mobile, '2g', '2g'],
    ['a mobile line rated slow-2g', mobile, 'slow-2g', '2g'],
    ['a line of unknown type rated 2g', { connected: true, connectionType: 'unknown' }, '2g', '2g'],
    ['a Wi-Fi rated 2g stays Wi-Fi', wifi, '2g', 'wifi'],
    ['a Wi-Fi rated slow-2g stays Wi-Fi', wifi, 'slow-2g', 'wifi'],
    ['a mobile line rated 3g', mobile, '3g', 'cellular'],
    ['no estimate', mobile, undefined, 'cellular'],
  ])('%s', (_name, status, effectiveType, expected) => {
    expect(connectionTypeOfStatus(status, effectiveType === undefined ? undefined : estimate(effectiveType))).toBe(expected);
  });
});

describe('NativeNetwork', () => {
  /** The notices of an adapter that starts on `first` with the estimate `rated`, after `steps`. */
  async function run(first: ConnectionStatus, rated: string, steps: (ConnectionStatus | { rated: string })[]): Promise<string[]> {
    const network = plugin(first);
    const line = estimate(rated);
    const adapter = new NativeNetwork(network, () => line);
    const notices: string[] = [];
    adapter.onConnect.subscribe(() => notices.push('connect'));
    adapter.onDisconnect.subscribe(() => notices.push('disconnect'));
    adapter.onChange.subscribe((type) => notices.push(type));
    // Lets the plugin's first status replace the web view's guess before any step. A status sent
    // earlier would count as heard, and the first answer would then be ignored.
    await Promise.resolve();
    for (const step of steps) {
      if ('rated' in step) {
        // The value must change before the event, because the adapter reads the estimate anew when
        // it hears 'change'.
        line.effectiveType = step.rated;
        line.dispatchEvent(new Event('change'));
      } else network.send(step);
    }
    return notices;
  }

  // Leaving 2g for a better line tells 'connect' although no 'disconnect' came before. In the
  // first case the second loss adds nothing, so three steps give four notices: two for the loss
  // and two for the return. In the last, a 2g rating leaves Wi-Fi as it is and nothing is told.
  it.each<[string, ConnectionStatus, string, (ConnectionStatus | { rated: string })[], string[]]>([
    ['lost, repeated, then back on another line', wifi, '4g', [none, none, mobile], ['disconnect', 'none', 'connect', 'cellular']],
    ['a mobile line rated 2g hands over to Wi-Fi', mobile, '2g', [wifi], ['connect', 'wifi']],
    ['a mobile line rated 2g gets a good estimate', mobile, '2g', [{ rated: '4g' }], ['connect', 'cellular']],
    ['Wi-Fi hands over to a good mobile line', wifi, '4g', [mobile], ['connect', 'cellular']],
    ['a repeated status tells nothing', wifi, '4g', [wifi, { rated: '2g' }], []],
  ])('%s', async (_name, first, rated, steps, expected) => {
    expect(await run(first, rated, steps)).toEqual(expected);
  });

  it('starts from the first status without a notice', async () => {
    const adapter = new NativeNetwork(plugin(mobile), () => estimate('slow-2g'));
    const notices: unknown[] = [];
    adapter.onChange.subscribe((type) => notices.push(type));
    await Promise.resolve();
    // The type is already the plugin's mobile line, rated slow-2g and so counted as 2g, yet the
    // subscriber heard nothing of the switch from the guess.
    expect(adapter.type()).toBe('2g');
    expect(notices).toEqual([]);
  });
});
