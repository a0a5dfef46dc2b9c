/*
 * Gives tests an in-memory version of each platform port, with outcomes the test decides and calls
 * it can read back. Some fakes answer at once from a field the test sets; HTTP requests and images
 * can instead stay pending until the test settles them, and readiness and frames wait on a promise
 * the test releases. Calls are kept as counters or lists, often before the outcome is decided, so
 * failed calls show up too. The provider list at the end binds the fakes to the same tokens as the
 * real adapters.
 */
import type { Provider } from '@angular/core';
import { ADVERTISING, type AdvertisingPort, type BannerOptions, NoAdvertisementError } from '../advertising';
import { APP_LIFECYCLE, type AppLifecyclePort } from '../app-lifecycle';
import { EMAIL_COMPOSER, type EmailComposerPort, type EmailMessage } from '../email-composer';
import { FRAMES, type FramesPort } from '../frames';
import { HTTP_CLIENT, type HttpClientPort, HttpError, type HttpResponse, isAnswerStatus } from '../http';
import { type DrawableImage, IMAGE_LOADER, type ImageLoaderPort, type ImagePiece, ImageTimeoutError } from '../image-loader';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../key-value-store';
import { LINKS, type LinksPort } from '../links';
import { type ConnectionType, NETWORK, NetworkNotices, type NetworkPort } from '../network';
import { POSITION, type Position, type PositionOptions, type PositionPort } from '../position';
import { PREFERRED_LANGUAGE, type PreferredLanguagePort } from '../preferred-language';
import { SHARING, type ShareRequest, type SharingPort } from '../sharing';
import { SPLASH_SCREEN, STATUS_BAR, type SplashScreenPort, type StatusBarPort } from '../splash-screen';
import { STORE_RATING, type StoreRatingPort } from '../store-rating';

/**
 * A promise together with the functions that settle it, so that a test can finish it from outside.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so both functions are assigned by the
  // time they are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A request still waiting for its answer. `respond` without a status means 200; `fail` without one
 * means that no answer came at all.
 */
export interface PendingRequest {
  url: string;
  respond(body: string, headers?: Record<string, string>, status?: number): void;
  fail(status?: number): void;
}

/**
 * Requests wait until the test answers them, one by one ({@link pending}) or through
 * a route set beforehand ({@link route}).
 */
export class FakeHttpClient implements HttpClientPort {
  /**
   * Keeps every address asked for, routed or not, while `pending` holds only those still
   * unanswered.
   */
  readonly requests: string[] = [];
  readonly pending: PendingRequest[] = [];
  /**
   * Keyed by the exact address, query included. Setting a route again replaces the earlier answer.
   */
  private readonly routes = new Map<string, (url: string) => HttpResponse | Error>();

  /** Answers every later request for `url` at once. */
  route(url: string, answer: { body: string; headers?: Record<string, string>; status?: number } | 'fail'): void {
    // The answer is built anew for each request, so two failed requests do not share one error
    // object.
    this.routes.set(url, () =>
      answer === 'fail' ? new HttpError('no answer') : { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body },
    );
  }

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    // Routes are looked up only at the time of the request: one set later does not answer a
    // request already pending.
    const routed = this.routes.get(url);
    if (routed) {
      const answer = routed(url);
      if (answer instanceof Error) return Promise.reject(answer);
      // A routed status goes through the same check as a real answer, so a route can also make the
      // request reject with an error that carries its status.
      if (!isAnswerStatus(answer.status)) return Promise.reject(new HttpError(`HTTP ${answer.status}`, answer.status));
      return Promise.resolve(answer);
    }
    const wait = deferred<HttpResponse>();
    const request: PendingRequest = {
      url,
      respond: (body, headers = {}, status = 200) => {
        // Found by identity rather than position, so a test may answer requests in any order. The
        // entry leaves the list before the promise settles, and code that then runs sees only what
        // is still open.
        this.pending.splice(this.pending.indexOf(request), 1);
        if (!isAnswerStatus(status)) wait.reject(new HttpError(`HTTP ${status}`, status));
        else wait.resolve({ status, headers, body });
      },
      fail: (status) => {
        this.pending.splice(this.pending.indexOf(request), 1);
        // `fail(503)` rejects with "HTTP 503" and that status; `fail()` rejects with "no answer"
        // and an undefined status.
        wait.reject(new HttpError(status ? `HTTP ${status}` : 'no answer', status));
      },
    };
    this.pending.push(request);
    return wait.promise;
  }
}

/** An in-memory store whose reads and writes a test can make fail. */
export class FakeKeyValueStore extends MemoryKeyValueStore {
  failWrites = false;
  failReads = false;
  /**
   * Keys in the order they were written, repeats included.
   */
  readonly writes: string[] = [];

  override async get<T>(key: string): Promise<T> {
    if (this.failReads) throw new Error('read failed');
    return super.get<T>(key);
  }

  override async set(key: string, value: unknown): Promise<void> {
    // Recorded before the failure check, so a test can see that a write was tried even when it
    // failed and left the store unchanged.
    this.writes.push(key);
    if (this.failWrites) throw new Error('write failed');
    return super.set(key, value);
  }
}

export class FakeNetwork extends NetworkNotices implements NetworkPort {
  /**
   * The starting type: a first `setType('wifi')` is no change and sends nothing.
   */
  private connection: ConnectionType = 'wifi';

  type(): ConnectionType {
    return this.connection;
  }

  constructor() {
    super();
    // Must come after `super()`: only then does `connection` have its initial value. Without this
    // call the first `setType` would be told even for an unchanged type.
    this.settle();
  }

  /** Sets the connection type and sends the notices the app's adapters send. */
  setType(type: ConnectionType): void {
    // The type is set first because `recount` reads it through `type()`. From "wifi", setting
    // "none" sends a disconnect and then the change "none"; setting "none" again sends nothing.
    this.connection = type;
    this.recount();
  }
}

export class FakePosition implements PositionPort {
  readonly requests: PositionOptions[] = [];
  /**
   * Refuses until a test puts a position here; an Error is thrown, anything else is returned.
   */
  result: Position | Error = new Error('position refused');

  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.requests.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class FakePreferredLanguage implements PreferredLanguagePort {
  /**
   * An Error here makes the query reject, as on a device that cannot tell its language.
   */
  language: string | Error = 'hr-HR';

  async getPreferredLanguage(): Promise<string> {
    if (this.language instanceof Error) throw this.language;
    return this.language;
  }
}

export class FakeEmailComposer implements EmailComposerPort {
  readonly opened: EmailMessage[] = [];

  async open(message: EmailMessage): Promise<void> {
    this.opened.push(message);
  }
}

export class FakeStoreRating implements StoreRatingPort {
  address = '';
  opened = 0;

  setStoreAddress(address: string): void {
    this.address = address;
  }

  openStorePage(): void {
    this.opened++;
  }
}

export class FakeSharing implements SharingPort {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}

export class FakeAdvertising implements AdvertisingPort {
  banners = 0;
  readonly bannerRequests: BannerOptions[] = [];
  interstitials = 0;

  /**
   * Counts the call and keeps its options, then rejects: to the caller there is never an
   * advertisement, so a test sees the path taken without one.
   */
  async showBanner(options: BannerOptions): Promise<void> {
    this.banners++;
    this.bannerRequests.push(options);
    throw new NoAdvertisementError();
  }

  async showInterstitial(): Promise<void> {
    this.interstitials++;
    throw new NoAdvertisementError();
  }

  /** Set by a test for an ad network that wants the "Privacy settings" row. */
  privacyOptions = false;
  /**
   * Counts the calls to show the form; the fake accepts them whatever `privacyOptions` says.
   */
  privacyFormsShown = 0;

  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions;
  }

  async showPrivacyOptions(): Promise<void> {
    this.privacyFormsShown++;
  }
}

export class FakeSplashScreen implements SplashScreenPort {
  hidden = 0;
  /**
   * Stays declared before `gone`: the promise's callback assigns it during construction, and under
   * standard class field semantics a declaration further down would reset it to undefined.
   */
  private markGone!: () => void;
  private readonly gone = new Promise<void>((resolve) => (this.markGone = resolve));

  hide(): void {
    // Counts every call, while the promise settles on the first and ignores the rest; a test can
    // thus notice a splash hidden twice.
    this.hidden++;
    this.markGone();
  }

  whenHidden(): Promise<void> {
    return this.gone;
  }
}

export class FakeStatusBar implements StatusBarPort {
  styled = 0;

  styleDefault(): void {
    this.styled++;
  }
}

export interface PendingImage {
  src: string;
  /** The time-out it was asked with, if any. */
  timeoutMs?: number;
  load(): void;
  fail(): void;
  /** Its time-out runs out before it has loaded. */
  timeOut(): void;
}

/** Images load or fail when the test says so; set `autoLoad` to have them load at once. */
export class FakeImageLoader implements ImageLoaderPort {
  autoLoad = false;
  readonly pending: PendingImage[] = [];
  /**
   * Addresses that reject at once. This is checked before `autoLoad`, so single images can fail
   * while all others load.
   */
  readonly failing = new Set<string>();

  load(src: string, width: number, height: number, timeoutMs?: number): Promise<HTMLImageElement> {
    // A plain object with the size that was asked for, not a decoded image; code under test can
    // read these three fields but not draw it.
    const image = { src, width, height } as HTMLImageElement;
    if (this.failing.has(src)) return Promise.reject(new Error(`image failed: ${src}`));
    if (this.autoLoad) return Promise.resolve(image);
    const wait = deferred<HTMLImageElement>();
    // Wraps an outcome so that the entry leaves `pending` first. `entry` is declared below, which
    // works because the returned function runs only when the test calls it.
    const answer = (outcome: () => void) => () => {
      this.pending.splice(this.pending.indexOf(entry), 1);
      outcome();
    };
    const entry: PendingImage = {
      src,
      timeoutMs,
      load: answer(() => wait.resolve(image)),
      fail: answer(() => wait.reject(new Error(`image failed: ${src}`))),
      timeOut: answer(() => wait.reject(new ImageTimeoutError(src))),
    };
    this.pending.push(entry);
    return wait.promise;
  }

  /** Each piece cut so far, in order: the image it came from and the rectangle. */
  readonly slices: { src: string; sx: number; sy: number; sw: number; sh: number }[] = [];
  /** Pieces that cannot be cut, by their corner "sx,sy". */
  readonly failingSlices = new Set<string>();

  /**
   * The whole image loads like one from `load` (pending until told, or failing); a piece is the
   * image's src with the rectangle as fragment, e.g. "sprite.png#50,140,50,140".
   */
  async loadPieces(src: string, pieces: readonly ImagePiece[], width: number, height: number): Promise<(DrawableImage | undefined)[]> {
    // When this rejects, no piece is cut and `slices` stays as it was.
    await this.load(src, 0, 0);
    return pieces.map(({ sx, sy, sw, sh }) => {
      // Noted before the failure check, so `slices` also lists pieces that could not be cut.
      this.slices.push({ src, sx, sy, sw, sh });
      // The result keeps one place per piece: if the second of three fails, the array has
      // undefined at index 1 and the others do not move up.
      if (this.failingSlices.has(`${sx},${sy}`)) return undefined;
      // `width` and `height` are the size asked for the drawn piece, independent of the `sw` and
      // `sh` cut from the sheet.
      return { src: `${src}#${sx},${sy},${sw},${sh}`, width, height } as unknown as DrawableImage;
    });
  }

  blank(width: number, height: number): DrawableImage {
    // The `blank` mark lets a test tell this image from a loaded one of the same size.
    return { width, height, blank: true } as unknown as DrawableImage;
  }
}

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  exited = 0;
  /**
   * Pending until the test calls `makeReady`, so start-up code that awaits `ready()` can be
   * observed before and after.
   */
  private readonly isReady = deferred<void>();

  ready(): Promise<void> {
    return this.isReady.promise;
  }

  /** Lets `ready()` complete. */
  makeReady(): void {
    this.isReady.resolve();
  }

  exit(): void {
    this.exited++;
  }

  deliverBackButton(): void {}
}

/** Screens count as shown at once, unless a test holds them back until it releases them. */
export class FakeFrames implements FramesPort {
  /**
   * Undefined while nothing is held back.
   */
  private held: Deferred<void> | undefined;

  hold(): void {
    this.held = deferred<void>();
  }

  release(): void {
    // Does nothing unless `hold` came before. Waiting callers already have the promise, so
    // clearing the field afterwards does not strand them; later calls no longer wait.
    this.held?.resolve();
    this.held = undefined;
  }

  async shown(): Promise<void> {
    // Reads the hold at the time of the call: `hold` must come before the screen asks, as it does
    // not stop a call already under way.
    await this.held?.promise;
  }
}

/** Every port backed by its fake; a test reaches a fake by injecting the port's token. */
export function provideFakePlatform(): Provider[] {
  // With `useClass` the injector makes each fake on first use and then hands out the same one, so
  // the test and the code it runs share its state. A new injector starts with new fakes, and no
  // counters or lists carry over between tests.
  return [
    { provide: HTTP_CLIENT, useClass: FakeHttpClient },
    { provide: KEY_VALUE_STORE, useClass: FakeKeyValueStore },
    { provide: NETWORK, useClass: FakeNetwork },
    { provide: POSITION, useClass: FakePosition },
    { provide: PREFERRED_LANGUAGE, useClass: FakePreferredLanguage },
    { provide: EMAIL_COMPOSER, useClass: FakeEmailComposer },
    { provide: STORE_RATING, useClass: FakeStoreRating },
    { provide: SHARING, useClass: FakeSharing },
    { provide: ADVERTISING, useClass: FakeAdvertising },
    { provide: SPLASH_SCREEN, useClass: FakeSplashScreen },
    { provide: STATUS_BAR, useClass: FakeStatusBar },
    { provide: IMAGE_LOADER, useClass: FakeImageLoader },
    { provide: FRAMES, useClass: FakeFrames },
    { provide: LINKS, useClass: FakeLinks },
    { provide: APP_LIFECYCLE, useClass: FakeAppLifecycle },
  ];
}
