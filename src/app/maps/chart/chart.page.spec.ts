/*
 * Runs the chart page against fake platform services and checks its frame preload, favourite
 * toggle, opening counter and handling of a chart without frames. open() creates the page and lets
 * its start-up work finish; a preload test then starts loadChartImages() and answers the frame
 * requests one at a time through the fake image loader. The preload promise must not be awaited
 * before those answers, since it depends on them.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, LoadingController, Platform, ToastController } from '@ionic/angular';
import { APP_CONFIG } from '../../config/app-config';
import { firstRunSettings } from '../../core/records';
import { STORE_KEYS } from '../../core/store-keys';
import { IMAGE_LOADER } from '../../platform/image-loader';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { FakeImageLoader, FakeKeyValueStore, FakeNetwork, provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import type { DirectoryEntry } from '../map-tree';
import { ChartPage } from './chart.page';

/**
 * Runs from 0 to 12 in steps of 3, which makes five frames: 000, 003, 006, 009 and 012.
 */
const chart: DirectoryEntry = { id: 7, name: 'T 2 m', directory: 't2m', start: 0, last: 12, step: 3 };
const frame = (n: string) => `/brisolta/hr/t2m/t2m_${n}.png`;

class FakeLoading {
  shown = 0;
  dismissed = 0;
  async create() {
    return { present: async () => void this.shown++, dismiss: async () => void this.dismissed++, remove: () => undefined };
  }
}

describe('ChartPage', () => {
  let fixture: ComponentFixture<ChartPage>;
  let page: ChartPage;
  let store: FakeKeyValueStore;
  let images: FakeImageLoader;
  let network: FakeNetwork;

  async function open(item: DirectoryEntry = chart): Promise<void> {
    fixture = TestBed.createComponent(ChartPage);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('imagesDirectory', '/brisolta/hr/');
    fixture.componentRef.setInput('chartPath', ['.', 'Hrvatska']);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  /** Lets the pending frame requests answer in order: `true` loads, `false` fails. */
  async function answerFrames(...outcomes: boolean[]): Promise<string[]> {
    const asked: string[] = [];
    for (const outcome of outcomes) {
      // The next request exists only once the page has handled the previous answer, so settle
      // first and then take the head of the queue.
      await settle();
      const next = images.pending[0];
      asked.push(next.src);
      if (outcome) next.load();
      else next.fail();
    }
    await settle();
    return asked;
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: LoadingController, useValue: new FakeLoading() },
        { provide: ToastController, useValue: {} },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: IonNav, useValue: { pop: async () => true, popToRoot: async () => true } },
      ],
    });
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    images = TestBed.inject(IMAGE_LOADER) as FakeImageLoader;
    network = TestBed.inject(NETWORK) as FakeNetwork;
    // The store is filled before any page exists, so start-up finds settings, empty lists and a
    // counter of 1.
    await store.set(STORE_KEYS.settings, firstRunSettings('hr', { location: 'Zagreb', coordinates: [] }));
    await store.set(STORE_KEYS.charts, { favorites: [], lastSeen: [] });
    await store.set(STORE_KEYS.interstitialCounter, 1);
  });

  afterEach(() => fixture?.destroy());

  it('skips a frame that fails while online, ends the preload and starts the animation', async () => {
    await open();
    const preload = page.loadChartImages();
    const asked = await answerFrames(true, false, true, true, true);
    await preload;
    expect(asked).toEqual(['000', '003', '006', '009', '012'].map(frame));
    expect(page.allChartsLoaded).toBe(true);
    expect(page.autoplay()).toBe(true);
    expect((TestBed.inject(LoadingController) as unknown as FakeLoading).dismissed).toBeGreaterThan(0);
  });

  it('ends the preload at a frame that times out, waiting the deployment request time-out, and plays what has arrived', async () => {
    await open();
    const preload = page.loadChartImages();
    await answerFrames(true, true);
    expect(images.pending.map(({ src, timeoutMs }) => [src, timeoutMs])).toEqual([[frame('006'), TestBed.inject(APP_CONFIG).httpTimeoutMs]]);
    // Unlike a failed frame, which is skipped, a time-out ends the run: 009 and 012 are not
    // requested, yet the animation starts with the two frames that came.
    images.pending[0].timeOut();
    await preload;
    expect(images.pending).toEqual([]);
    expect(page.allChartsLoaded).toBe(true);
    expect(page.autoplay()).toBe(true);
    expect((TestBed.inject(LoadingController) as unknown as FakeLoading).dismissed).toBeGreaterThan(0);
  });

  it('a preload restarted by a network change abandons the earlier one, so only one switches the animation', async () => {
    await open();
    void page.loadChartImages();
    await answerFrames(true);
    // Holds the first run's request for 003, still unanswered when the restart comes, so that it
    // can be answered late.
    const stale = images.pending[0];
    network.setType('none');
    network.setType('wifi');
    await settle();
    // The restart begins again at the first frame.
    expect(images.pending.map((p) => p.src)).toEqual([frame('003'), frame('000')]);
    // The late answer must not make the first run ask for 006. The five answers after it belong to
    // the restarted run, and an extra request would remain in the pending list.
    stale.load();
    await answerFrames(true, true, true, true, true);
    expect(page.autoplay()).toBe(true);
    expect(images.pending).toEqual([]);
  });

  it('leaves the preload waiting offline, with the indicator down', async () => {
    await open();
    void page.loadChartImages();
    await settle();
    // The connection goes first, so that the failure arrives while offline; the same failure
    // online would count as a bad frame and be skipped.
    network.setType('none');
    images.pending[0].fail();
    await settle();
    expect(images.pending).toEqual([]);
    expect(page.allChartsLoaded).toBe(false);
    expect(page.autoplay()).toBe(false);
  });

  it('ignores a second tap on the heart before the first write completes', async () => {
    await open();
    void page.toggleFavorite();
    // Called with no wait in between, so the first write is still under way. Taken as a real
    // second tap, it would clear the favourite again and leave the list empty.
    void page.toggleFavorite();
    await settle();
    const stored = await store.get<{ favorites: unknown[]; lastSeen: unknown[] }>(STORE_KEYS.charts);
    expect(stored.favorites).toHaveLength(1);
    expect(page.isFavorite()).toBe(true);
    expect(stored.lastSeen).toHaveLength(1);
  });

  it('counts the opening and stores the next counter', async () => {
    await open();
    expect(await store.get(STORE_KEYS.interstitialCounter)).toBe(2);
  });

  it('opens a chart whose step does not read on "No image", with nothing to step or fetch', async () => {
    // A step that is not a number gives no frames: the source is empty, stepping forward stays at
    // state 0, and the preload ends without a request.
    await open({ ...chart, step: 'x' });
    expect(page.frameSrc()).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelector('.no-image')?.textContent?.trim()).toBe('Nema slike');
    page.increaseState();
    expect(page.state()).toBe(0);
    await page.loadChartImages();
    expect(images.pending).toEqual([]);
    expect(page.allChartsLoaded).toBe(true);
  });
});
