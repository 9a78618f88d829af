import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

/** The app started past the splash, on the home tab. */
async function startOnHome() {
  await seedStartState(s);
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
}

/** The home tab, audited and found clean, before a test draws its own text. */
async function startClean() {
  await startOnHome();
  await s.audit.finish();
  expect(s.audit.takeReport()).toBeNull();
}

test('the audit finds a violation on a screen the flow shows, and names the screen', async () => {
  await startOnHome();
  // A dialog without a name and a button inside a button, as a careless page would draw them.
  await s.page.evaluate(() => {
    const layer = document.createElement('div');
    layer.setAttribute('data-kind', 'dialog');
    layer.id = 'careless';
    layer.innerHTML =
      '<div role="dialog" aria-modal="true"><button>外<span role="button" tabindex="0">内</span></button></div>';
    document.body.append(layer);
  });
  await expect.poll(() => s.audit.violations.map((v) => v.rule), { timeout: 10000 }).toContain('aria-dialog-name');
  const report = s.audit.takeReport() ?? '';
  expect(report).toContain('nested-interactive');
  expect(report).toContain('dialog:');
  await s.page.evaluate(() => document.getElementById('careless')?.remove());
});

// The contrast rule went blind once (an empty full-screen layer above the pages made axe call every text
// "incomplete"): a pale text drawn inside the page, under the app's own layers, must fail the audit.
test('the audit sees the colours of a page under the app’s layers: a pale text fails it', async () => {
  await startClean();
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate((page) => {
      const pale = document.createElement('div');
      pale.setAttribute('data-kind', 'popup');
      pale.id = 'pale';
      pale.style.cssText = 'position:absolute;left:0;top:0;background:#fff;color:#d0d0d0;font-size:14px;z-index:5';
      pale.textContent = '几乎看不见的说明';
      page.append(pale);
    });
  await expect
    .poll(() => s.audit.violations.filter((v) => v.rule === 'color-contrast').flatMap((v) => v.targets), {
      timeout: 10000,
    })
    .toContainEqual(expect.stringContaining('#pale'));
  expect(s.audit.takeReport()).toContain('#d0d0d0 on #ffffff');
  await s.page.evaluate(() => document.getElementById('pale')?.remove());
});

// Text over pictures: axe leaves it open, the audit judges it by the pixels under the glyphs.
const picture = (ground: string, stripe: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="${ground}"/>` +
      `<path d="M0 24L24 0" stroke="${stripe}" stroke-width="6"/></svg>`,
  );
const pale = picture('#f6f3ff', '#e9f4ff');
const dark = picture('#1d2a3a', '#2b3b50');

/** Shows a text over a ground as a screen of its own (its own route name) and waits for its verdict. */
async function showOverGround(name: string, layerCss: string, textCss: string, inner = '', drawing = false) {
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate(
      (page, a) => {
        const layer = document.createElement('div');
        layer.setAttribute('data-kind', 'popup');
        layer.setAttribute('data-route', a.name);
        layer.id = a.name;
        layer.style.cssText = `position:absolute;left:0;top:120px;width:300px;height:80px;z-index:5;${a.layerCss}`;
        const words = '小卡片上的说明文字';
        layer.innerHTML = a.drawing
          ? `${a.inner}<svg width="300" height="80" style="position:relative"><text id="${a.name}-text" x="12" y="46" style="font-size:15px;${a.textCss}">${words}</text></svg>`
          : `${a.inner}<p id="${a.name}-text" style="position:relative;margin:0;padding:24px 12px;font-size:15px;${a.textCss}">${words}</p>`;
        page.append(layer);
      },
      { name, layerCss, textCss, inner, drawing },
    );
  await expect
    .poll(() => s.audit.pixelChecks.find((c) => c.target.includes(`#${name}-text`)), { timeout: 30000 })
    .toMatchObject({ judged: true });
  return s.audit.pixelChecks.find((c) => c.target.includes(`#${name}-text`))!;
}

/** Lays a probe layer of its own over the top page, as a popup the audit measures as a screen. */
async function addProbe(name: string, css: string, html: string) {
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate(
      (page, [id, style, inner]) => {
        const layer = document.createElement('div');
        layer.setAttribute('data-kind', 'popup');
        layer.setAttribute('data-route', id);
        layer.id = id;
        layer.style.cssText = style;
        layer.innerHTML = inner;
        page.append(layer);
      },
      [name, css, html] as const,
    );
}

async function removeGround(name: string) {
  await s.page.evaluate((id) => document.getElementById(id)?.remove(), name);
}

test.each([
  { name: 'pale-on-picture', layer: `background:url("${pale}")`, text: 'color:#d6d6de', inner: '', fails: true },
  {
    name: 'pale-on-img',
    layer: '',
    text: 'color:#d6d6de',
    inner: `<img alt="" src="${pale}" style="position:absolute;inset:0;width:100%;height:100%">`,
    fails: true,
  },
  // The dark part of the gradient would carry an average: the pale end under the last words fails it.
  {
    name: 'white-on-gradient',
    layer: 'background:linear-gradient(90deg,#1d2a3a 0%,#1d2a3a 25%,#fdfdfd 40%)',
    text: 'color:#fff',
    inner: '',
    fails: true,
  },
  { name: 'dark-on-picture', layer: `background:url("${pale}")`, text: 'color:#333', inner: '', fails: false },
  // A badge drawn over the end of the text is not its ground: the parts it covers are left out.
  {
    name: 'dark-under-badge',
    layer: `background:url("${pale}")`,
    text: 'color:#333',
    inner:
      '<span style="position:absolute;left:110px;top:18px;width:44px;height:36px;background:#d32f2f;z-index:2"></span>',
    fails: false,
  },
  {
    name: 'white-shadowed-on-picture',
    layer: `background:url("${pale}")`,
    text: 'color:#fff;text-shadow:0 0 2px #000',
    inner: '',
    fails: false,
  },
  // A drawing's text is painted by its fill: hidden and judged by that, not by its colour.
  {
    name: 'pale-drawing-text',
    layer: `background:url("${pale}")`,
    text: 'fill:#d6d6de;color:#000',
    inner: '',
    fails: true,
    drawing: true,
  },
])('text over a picture is judged by its pixels: $name', async ({ name, layer, text, inner, fails, drawing }) => {
  await startClean();
  const check = await showOverGround(name, layer, text, inner, drawing);
  await s.audit.finish();
  const report = s.audit.takeReport();
  if (fails) {
    expect(check, JSON.stringify(check)).toMatchObject({ judged: true, needs: 4.5 });
    expect(report).toContain('color-contrast');
    expect(report).toContain(`popup:${name}|`);
    expect(report).toMatch(
      new RegExp(`#${name}-text \\(#[0-9a-f]{6} on picture #[0-9a-f]{6}: [0-9.]+, needs 4.5:1\\)`),
    );
  } else {
    expect(check).toMatchObject({ judged: true });
    expect(report).toBeNull();
  }
  await removeGround(name);
});

test('a picture still on its way is waited for: white text over a dark picture that comes late passes', async () => {
  await startOnHome();
  await s.audit.finish();
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  await s.page.route('**/late-ground.svg', async (route) => {
    await held;
    await route.fulfill({ contentType: 'image/svg+xml', body: decodeURIComponent(dark.split(',')[1]!) });
  });
  const shown = showOverGround('late-ground', 'background:url("/late-ground.svg")', 'color:#fff');
  // Until the picture arrives, the white text stands on the white page.
  await s.page.locator('#late-ground-text[data-e2e-contrast-wait]').waitFor({ state: 'attached', timeout: 30000 });
  release();
  const check = await shown;
  expect(check).toMatchObject({ judged: true });
  expect((check as { ratio: number }).ratio).toBeGreaterThan(4.5);
  await s.audit.finish();
  expect(s.audit.takeReport()).toBeNull();
  await s.page.unroute('**/late-ground.svg');
  await removeGround('late-ground');
});

test('the audit measures tap targets as a finger meets them: a hit area drawn over or clipped is cut, a link in a sentence is exempt', async () => {
  await startClean();
  const html =
    '<button data-testid="drawn-small" style="width:20px;height:20px;margin:20px">+</button>' +
    '<button data-testid="clips-itself" style="width:20px;height:20px;margin:20px;overflow:hidden">-</button>' +
    // Its invisible hit box reaches under the label beside it, which is drawn above and takes the taps.
    '<div style="display:flex;align-items:center;margin:20px"><button data-testid="drawn-over" style="width:20px;height:20px">×</button>' +
    '<span style="position:relative;margin-left:-6px;padding:12px 0;background:#fff;color:#333">标签</span></div>' +
    '<p style="color:#333">请先阅读<a href="#terms" data-testid="in-text">服务协议</a>再继续</p>';
  await addProbe('tap-probe', 'position:absolute;left:40px;top:200px;width:280px;background:#fff;z-index:5', html);
  await expect
    .poll(
      () =>
        s.audit.violations
          .filter((v) => v.rule === 'tap-target' && v.screen.includes('tap-probe'))
          .flatMap((v) => v.targets),
      { timeout: 30000 },
    )
    .toEqual([
      expect.stringMatching(/^button\[data-testid="clips-itself"\] \(20×20\)$/),
      expect.stringMatching(/^button\[data-testid="drawn-over"\] \(\d+×44\)$/),
    ]);
  expect(s.audit.takeReport()).toContain('popup:tap-probe');
  await s.page.evaluate(() => document.getElementById('tap-probe')?.remove());
});

test('a text field is measured by the area that focuses it, a label beside its control as its own, and nothing past the screen counts', async () => {
  await startClean();
  const box = 'display:flex;align-items:center;height:48px;margin:8px 20px;padding:0 12px;background:#eee';
  const input = 'flex:1;height:18px;border:0;background:transparent;color:#222';
  const html =
    // Its grey box is only drawn around it: a tap above or below its line leaves focus on the page.
    `<div style="${box}"><input data-testid="boxed-only" aria-label="手机号" style="${input}"></div>` +
    // The box is its label: a tap anywhere on it focuses the input.
    `<label style="${box}"><input data-testid="boxed-label" aria-label="密码" style="${input}"></label>` +
    // Its ellipsis clips the invisible tap box every label has.
    `<label for="probe-desc" data-testid="small-label" style="display:inline-block;overflow:hidden;margin:0 20px;color:#222">描述</label>` +
    `<textarea id="probe-desc" rows="4" style="display:block;margin:12px 20px;width:300px"></textarea>` +
    // Its invisible tap box reaches past the screen's right edge.
    '<button data-testid="edge-tab" style="position:absolute;right:0;top:330px;width:26px;height:44px;padding:0;border:0;background:#fc0;color:#222">规</button>';
  await addProbe(
    'field-probe',
    'position:absolute;left:0;top:0;width:375px;height:400px;background:#fff;z-index:5',
    html,
  );
  await expect
    .poll(
      () =>
        s.audit.violations
          .filter((v) => v.rule === 'tap-target' && v.screen.includes('field-probe'))
          .flatMap((v) => v.targets)
          .sort(),
      { timeout: 30000 },
    )
    .toEqual([
      expect.stringMatching(/^button\[data-testid="edge-tab"\] \(35×44\)$/),
      expect.stringMatching(/^input\[data-testid="boxed-only"\] \(44×20\)$/),
      expect.stringMatching(/^label\[data-testid="small-label"\] \(33×24\)$/),
    ]);
  s.audit.takeReport();
  await s.page.evaluate(() => document.getElementById('field-probe')?.remove());
});

test('a screen a flow taps on before it settles has its tap targets measured at that tap', async () => {
  await startClean();
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate((page) => {
      const layer = document.createElement('div');
      layer.setAttribute('data-kind', 'popup');
      layer.setAttribute('data-route', 'restless-probe');
      layer.id = 'restless-probe';
      layer.style.cssText = 'position:absolute;left:40px;top:200px;width:280px;background:#fff;color:#222;z-index:5';
      layer.innerHTML =
        '<span id="ticker">0</span><button data-testid="tiny" style="width:20px;height:20px;margin:20px;overflow:hidden">+</button>';
      page.append(layer);
      // It never holds still for two frames, so only the tap measures it.
      const tick = () => {
        const t = document.getElementById('ticker');
        if (!t) return;
        t.textContent = String(Number(t.textContent) + 1);
        requestAnimationFrame(tick);
      };
      tick();
    });
  await s.page.getByTestId('tiny').click();
  await expect
    .poll(() =>
      s.audit.violations
        .filter((v) => v.screen.includes('restless-probe') && v.screen.endsWith('(at a tap)'))
        .flatMap((v) => v.targets),
    )
    .toEqual([expect.stringMatching(/^button\[data-testid="tiny"\] \(20×20\)$/)]);
  s.audit.takeReport();
  await s.page.evaluate(() => document.getElementById('restless-probe')?.remove());
});

// A screen keeps its name while its content changes (a retry card after a failed load): each state it settles
// in is audited, not only the first, and the one that follows at once too.
test('every state a screen settles in is audited, not only its first', async () => {
  await startClean();
  await s.page
    .locator('[data-kind="route"]')
    .last()
    .evaluate(async (page) => {
      const card = document.createElement('div');
      card.id = 'retry-card';
      card.className = 'e2e-retry-card';
      card.style.cssText =
        'position:absolute;left:0;top:300px;background:#e8f2ff;color:#9aa0a8;font-size:14px;z-index:5';
      card.textContent = '加载失败，点击重试';
      page.append(card);
      // Gone again as soon as the page has settled with it.
      await (window as unknown as { __e2eAuditIdle: () => Promise<number> }).__e2eAuditIdle();
      card.remove();
    });
  await s.audit.finish();
  expect(s.audit.takeReport()).toContain('#retry-card');
});
