// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { PangleParam } from '@/model/buy/config_param';
import { adAggregateWeb, type AggregateScript } from '@/plugins/ad_aggregate/web';
import { adBiddingWeb, type BiddingSplashStep } from '@/plugins/ad_bidding/web';
import { flushAdEvents } from '@/plugins/ad_script/ad_script';
import { AdConfigureManager } from '@/service/ad/ad_configure_manager';
import { adNetworks } from '@/service/ad/ad_networks';
import { Pangle } from '@/service/ad/pangle';
import { Logger } from '@/util/logger';

import { AdScopeKSNativeUnifiedWidget } from './ad_scope_ks_native_unified_widget';
import { nativeChildren } from './native_ad_layout';
import { PangleSplashView } from './pangle_splash_view';

// The close icon is the image widget's own business.
vi.mock('@/ui/widget/image_view', () => ({ ImageView: () => null }));

/**
 * Flushing inside act applies the state updates caused by the scripted bridge events before a test
 * asserts anything.
 */
async function settle() {
  await act(async () => {
    await flushAdEvents();
  });
}

beforeAll(() => Logger.setWriter(() => {}));

// The web bridges are shared objects, so scripts and recorded calls would leak from one test into
// the next. The platform is fixed because the splash view chooses its unit id fields by it.
beforeEach(async () => {
  adAggregateWeb.reset();
  adBiddingWeb.reset();
  adNetworks.platform = () => 'android';
  await flushAdEvents();
});

// Unmounting stops an earlier card from listening on, and keeps lookups by test id from finding
// two.
afterEach(cleanup);

/**
 * Installs a manager with a single splash position. The type is the network number as text, and
 * moreCode is the value the view loads as its unit id.
 */
function splashAt(type: string) {
  Pangle.adConfigureManager = new AdConfigureManager();
  Pangle.adConfigureManager.init([PangleParam.from({ position: 'splash', type, moreCode: 'sp1', id: 'x' })]);
}

describe('PangleSplashView', () => {
  // Each row holds the steps the bridge plays, the callbacks expected in order, and the bid
  // answer, with null where none may be sent.
  it.each<[string, BiddingSplashStep[], string[], object | null]>([
    [
      'shown then closed',
      [{ type: 'shown' }, { type: 'exposure' }, { type: 'tick', remaining: 3 }, { type: 'closed' }],
      ['shown:true', 'close'],
      null,
    ],
    ['failed', [{ type: 'failed', code: 4, message: 'x' }], ['shown:false'], null],
    [
      'a won bid',
      [{ type: 'price', ecpmLevel: 'A', ecpm: 30 }, { type: 'shown' }],
      ['shown:true'],
      { won: true, expectCostPrice: 30 },
    ],
    [
      'a lost bid',
      [
        { type: 'price', ecpmLevel: 'C', ecpm: 0.2 },
        { type: 'failed', code: 1 },
      ],
      ['shown:false'],
      { won: false },
    ],
  ])('%s', async (_name, steps, heard, bid) => {
    // The position must be in place before rendering, because the view reads it during render;
    // type 3 is the one network it loads.
    splashAt('3');
    adBiddingWeb.setScript({ splash: steps });
    const log: string[] = [];
    render(<PangleSplashView onShowResult={(s) => log.push(`shown:${s}`)} onClose={() => log.push('close')} />);
    await settle();
    // Comparing the whole log also proves that exposure, tick and price steps reach neither
    // callback.
    expect(log).toEqual(heard);
    expect(adBiddingWeb.calls.find((c) => c.method === 'loadSplash')?.options).toMatchObject({
      androidUnitId: 'sp1',
      fetchDelay: 3000,
    });
    const sent = adBiddingWeb.calls.find((c) => c.method === 'setSplashBidding')?.options;
    // A price of 30 wins and is sent back as expectCostPrice, while 0.2 is below the limit of 1
    // and loses. The partial match leaves out the view id, which comes from a running counter.
    if (bid) expect(sent).toMatchObject(bid);
    else expect(sent).toBeUndefined();
  });

  // For these networks the unit id is null, so the effect returns before it registers a listener
  // or loads anything.
  it.each(['2', '0'])('a splash position of network %s leaves the view empty and silent', async (type) => {
    splashAt(type);
    const onShowResult = vi.fn();
    render(<PangleSplashView onShowResult={onShowResult} />);
    await settle();
    expect(screen.getByTestId('splash-ad-empty')).toBeTruthy();
    expect(adBiddingWeb.calls).toEqual([]);
    expect(onShowResult).not.toHaveBeenCalled();
  });
});

describe('AdScopeKSNativeUnifiedWidget', () => {
  // Pattern 2 differs from the card's initial 3, so a layout for 2 proves that the bridge's answer
  // was used. The loaded step has no effect on the card.
  const rendered: Partial<AggregateScript> = {
    nativeAd: [{ type: 'loaded' }, { type: 'rendered', adId: 'ad7' }],
    pattern: 2,
  };

  // Returns the live log, which later events keep filling. The script has to be set before this
  // call, since mounting starts the load.
  function renderCard() {
    const log: string[] = [];
    render(
      <AdScopeKSNativeUnifiedWidget
        width={300}
        spaceId="n1"
        onRendered={() => log.push('rendered')}
        onFailed={() => log.push('failed')}
        onClosed={() => log.push('closed')}
      />,
    );
    return log;
  }

  it('loads once with the unit and size, then shows the rendered ad with the layout of its pattern', async () => {
    adAggregateWeb.setScript(rendered);
    const log = renderCard();
    await settle();
    expect(log).toEqual(['rendered']);
    // Comparing the full list of loads proves there was exactly one. The request id stays
    // unchecked because its number depends on the cards mounted earlier.
    expect(adAggregateWeb.calls.filter((c) => c.method === 'loadNativeAd').map((c) => c.options)).toEqual([
      expect.objectContaining({ unitId: 'n1', count: 1, width: 300, height: 150 }),
    ]);
    // The view may first be shown with the layout of pattern 3, so the last call is the one that
    // carries the settled layout.
    const shown = adAggregateWeb.calls.filter((c) => c.method === 'showNativeView').at(-1)?.options as {
      adId: string;
      layout: { children: unknown[]; backgroundColor: string };
    };
    expect(shown.adId).toBe('ad7');
    expect(shown.layout).toMatchObject({
      width: 300,
      height: 150,
      backgroundColor: '#FFFFFF',
      children: nativeChildren(2, 300),
    });
  });

  // The closing row builds on the rendered script because the card ignores view events until it
  // holds an ad id.
  it.each<[string, Partial<AggregateScript>, string[]]>([
    ['load failure', { nativeAd: [{ type: 'failed', code: 1 }] }, ['failed']],
    ['render failure', { nativeAd: [{ type: 'renderFailed', adId: 'a', code: 2, message: 'm' }] }, ['failed']],
    ['closed by the ad', { ...rendered, nativeView: [{ type: 'shown' }, { type: 'closed' }] }, ['rendered', 'closed']],
  ])('%s reaches the page', async (_name, script, heard) => {
    adAggregateWeb.setScript(script);
    const log = renderCard();
    await settle();
    expect(log).toEqual(heard);
  });

  it("hears only its own ad's view events: another card's ad closing leaves it standing", async () => {
    adAggregateWeb.setScript(rendered);
    const log = renderCard();
    await settle();
    // Sends a view event with a chosen ad id straight to the listeners, which the cast makes
    // callable from here.
    const viewEvent = (adId: string, type: string) =>
      act(() =>
        (adAggregateWeb as unknown as { notifyListeners(n: string, e: object): void }).notifyListeners('nativeView', {
          adId,
          type,
        }),
      );
    await viewEvent('ad-of-another-card', 'closed');
    expect(log).toEqual(['rendered']);
    // The foreign id differs from ad7, so neither the log nor the mounted ad view may change.
    expect(screen.getByTestId('native-ad').querySelector('[data-ad-id="ad7"]')).not.toBeNull();
    await viewEvent('ad7', 'closed');
    expect(log).toEqual(['rendered', 'closed']);
    // Only the ad view goes; the card around it stays mounted until the parent removes it.
    expect(screen.getByTestId('native-ad').querySelector('[data-ad-id]')).toBeNull();
  });

  it('the close button calls onClosed; the app line shows only with complete download facts', async () => {
    const info = {
      name: '某应用',
      version: '1.0',
      developer: '某公司',
      permission: 'p',
      privacy: 'q',
      introduction: 'i',
      packageName: 'x.y',
    };
    adAggregateWeb.setScript({ ...rendered, downloadInfo: info });
    const log = renderCard();
    await settle();
    // This click only notifies the parent. The card stays up, which is why the app line can still
    // be clicked below.
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(log).toEqual(['rendered', 'closed']);
    fireEvent.click(screen.getByText('应用名称：某应用 | 开发者：某公司'));
    await settle();
    // The exact comparison shows that four of the seven facts are passed on; version, developer
    // and packageName are not.
    expect(adAggregateWeb.calls.find((c) => c.method === 'openAppInfoPage')?.options).toEqual({
      name: '某应用',
      permission: 'p',
      privacy: 'q',
      introduction: 'i',
    });

    // The first card must go before the second is rendered, or its app line would still be found.
    cleanup();
    // One null fact is enough to withhold the line, even one that its text does not contain.
    adAggregateWeb.setScript({ ...rendered, downloadInfo: { ...info, packageName: null } });
    renderCard();
    await settle();
    expect(screen.queryByText(/应用名称/)).toBeNull();
  });

  // The kinds are compared in list order, so reordering a layout fails here too. Pattern 9 stands
  // for any number without a layout.
  it.each([
    [0, ['title', 'mainImage', 'description', 'appIcon', 'sourceLogo', 'actionButton']],
    [1, ['title', 'mainImage', 'shakeArea', 'description']],
    [2, ['title', 'video', 'appIcon', 'actionButton']],
    [3, ['title', 'mainImage', 'video', 'description', 'actionButton', 'appIcon', 'shakeArea']],
    [9, []],
  ])('pattern %i lays out %j', (pattern, kinds) => {
    const children = nativeChildren(pattern, 320);
    expect(children.map((c) => c.kind)).toEqual(kinds);
    // At a width of 320 the logo starts at 320 - 50 = 270, flush with the right edge.
    if (pattern === 0)
      expect(children.find((c) => c.kind === 'sourceLogo')).toMatchObject({ x: 270, y: 120, width: 50, height: 25 });
  });
});
