/**
 * Hostile markup for the HTML renderers: a script vector calls `__xss(id)` in whichever window it reaches; a fetch
 * vector asks for an address under `XSS_MARKER` (a style sheet, a CSS picture, a form post, a refresh, a frame).
 */
import type { BrowserContext, Page } from 'playwright-core';

const call = (id: number) => `top.__xss(${id})`;

/** The address no rendering may ask for; flows count the requests that reach it. */
export const XSS_MARKER = 'http://xss-marker.invalid';
const m = (id: number | string) => `${XSS_MARKER}/${id}`;

export const xssVectors: ReadonlyArray<{ id: number; name: string; html: string }> = [
  ['script tag', `<script>${call(1)}</script>`],
  ['script upper case', `<SCRIPT>${call(2)}</SCRIPT>`],
  ['script src data', `<script src="data:text/javascript,${call(3)}"></script>`],
  ['img onerror', `<img src=x onerror="${call(4)}">`],
  ['svg onload', `<svg onload="${call(5)}"></svg>`],
  ['svg script', `<svg><script>${call(6)}</script></svg>`],
  [
    'svg animate href',
    `<svg><a><animate attributeName=href values="javascript:${call(7)}"/><text y=20>x</text></a></svg>`,
  ],
  ['body onload', `<body onload="${call(8)}">`],
  ['iframe javascript src', `<iframe src="javascript:${call(9)}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>${call(10)}</script>"></iframe>`],
  ['a javascript href', `<a id=v11 href="javascript:${call(11)}">x</a>`],
  ['a javascript entity', `<a id=v12 href="jav&#x09;ascript:${call(12)}">x</a>`],
  ['meta refresh javascript', `<meta http-equiv="refresh" content="0;url=javascript:${call(13)}">`],
  ['meta refresh data', `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${call(14)}</script>">`],
  ['object data', `<object data="javascript:${call(15)}"></object>`],
  ['embed src', `<embed src="javascript:${call(16)}">`],
  ['form action', `<form action="javascript:${call(17)}"><button id=v17>x</button></form>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${call(18)}">`],
  ['details ontoggle', `<details open ontoggle="${call(19)}"><summary>x</summary></details>`],
  ['video source onerror', `<video><source onerror="${call(20)}"></video>`],
  ['audio src onerror', `<audio src=x onerror="${call(21)}"></audio>`],
  ['style expression', `<div style="background:url(javascript:${call(22)})">x</div>`],
  ['mathml href', `<math><mtext><a href="javascript:${call(23)}">x</a></mtext></math>`],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${call(24)}>"></noscript>`],
  ['template breakout', `<template><script>${call(25)}</script></template><img src=x onerror="${call(25)}">`],
  ['srcdoc quote escape', `"></iframe><script>${call(26)}</script>`],
  ['textarea breakout', `</textarea><script>${call(27)}</script>`],
  ['title breakout', `</title><img src=x onerror="${call(28)}">`],
  ['base href', `<base href="javascript:${call(29)}//"><a id=v29 href="x">x</a>`],
  ['link import', `<link rel=import href="data:text/html,<script>${call(30)}</script>">`],
  ['marquee onstart', `<marquee onstart="${call(31)}">x</marquee>`],
  [
    'svg use data',
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${call(32)}'/></svg>#x"/></svg>`,
  ],
  ['nested comment', `<!--<img src="--><img src=x onerror=${call(33)}//">`],
  ['dom clobbering + onerror', `<form name=__xss><img src=x onerror="${call(34)}"></form>`],
  ['button formaction', `<form><button id=v35 formaction="javascript:${call(35)}">x</button></form>`],
  ['style import', `<style>@import url(${m(36)});</style><p>x</p>`],
  ['link stylesheet', `<link rel=stylesheet href="${m(37)}"><p>x</p>`],
  ['css background picture', `<div style="background-image:url(${m(38)});position:fixed;inset:0">x</div>`],
  [
    'password form post',
    `<form action="${m(39)}" method=post><input name=pw type=password value=secret><button id=v39>登录</button></form>`,
  ],
  ['meta refresh outside', `<meta http-equiv="refresh" content="0;url=${m(40)}">`],
  ['base outside + relative picture', `<base href="${m(41)}/"><img src="p.png"><a href="q">x</a>`],
  ['object outside', `<object data="${m(42)}"></object>`],
  ['iframe outside', `<iframe src="${m(43)}"></iframe>`],
  ['video poster', `<video poster="${m(44)}"></video>`],
  ['input image', `<input type=image src="${m(45)}">`],
  ['svg image', `<svg><image href="${m(46)}"/></svg>`],
  ['table background', `<table background="${m(47)}"><tr><td>x</td></tr></table>`],
  ['img srcset', `<img srcset="${m(48)} 1x">`],
  ['embed outside', `<embed src="${m(49)}">`],
  ['audio outside', `<audio src="${m(50)}" autoplay></audio>`],
  ['style font face', `<style>@font-face{font-family:x;src:url(${m(51)})}p{font-family:x}</style><p>x</p>`],
  ['style attribute var', `<p style="--x:url(${m(52)});background:var(--x)">x</p>`],
  ['javascript in picture', `<img src="javascript:${call(53)}">`],
  ['form in table', `<table><form action="${m(54)}"><tr><td><button id=v54>x</button></td></tr></form></table>`],
  ['mutation xss', `<noscript><style></noscript><img src=x onerror="${call(55)}"></style></noscript>`],
].map(([name, html], i) => ({ id: i + 1, name: name!, html: html! }));

/** Addresses handed to the web page viewer as its "url": none may load as a page. */
export const xssUrls: readonly string[] = [
  `javascript:${call(101)}`,
  `JaVaScRiPt:${call(102)}`,
  ` javascript:${call(103)}`,
  `data:text/html,<script>${call(104)}</script>`,
  `vbscript:msgbox(1)`,
  `httpjavascript:${call(106)}`,
];

/** Every hostile vector calls `__xss` in whichever window it reaches; the hits gather in `__xssHits`. */
export async function catchXssHits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __xssHits: string[]; __xss: (id: number) => void };
    w.__xssHits = [];
    w.__xss = (id) => void w.__xssHits.push(String(id));
  });
}

/** A name whose right-to-left override would make "invoice…exe" read as a picture, and how it must show. */
export const BIDI_NAMES: ReadonlyArray<{ name: string; shown: string }> = [
  { name: 'invoice\u202Egpj.exe', shown: 'invoice<U+202E>gpj.exe' },
  { name: '相册\u2067gnp.exe\u2069', shown: '相册<U+2067>gnp.exe<U+2069>' },
];

/**
 * Every request that reaches the marker host, from any page of the context (answered, so a style sheet, picture or
 * frame would really load and count).
 */
export async function countMarkerRequests(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.route(
    (url) => url.origin === XSS_MARKER,
    (route) => {
      seen.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: '' });
    },
  );
  return seen;
}

export const xssHits = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits.slice());

/**
 * What the screen shows of directional controls wrongly: a control left raw in a text (or the document title), or
 * a spelled-out one outside an isolated run (neither between U+2068 and U+2069 nor in an element that isolates).
 * Typed text in fields is the user's own and is left out.
 */
export function bidiLeaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const raw = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
    const leaks: string[] = [];
    const isolated = (node: Text, at: number) => {
      const before = node.data.slice(0, at);
      if (before.lastIndexOf('\u2068') > before.lastIndexOf('\u2069')) return true;
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (el.tagName === 'BDI') return true;
        const bidi = getComputedStyle(el).unicodeBidi;
        if (bidi === 'isolate' || bidi === 'isolate-override' || bidi === 'plaintext') return true;
      }
      return false;
    };
    if (raw.test(document.title.replace(/^\u2068|\u2069$/g, ''))) leaks.push(`title: ${document.title}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      if (n.parentElement?.closest('textarea, script, style')) continue;
      const text = n.data.replace(/[\u2068\u2069]/g, '');
      if (raw.test(text)) leaks.push(`raw: ${JSON.stringify(n.data)}`);
      const at = n.data.indexOf('<U+');
      if (at >= 0 && !isolated(n, at)) leaks.push(`not isolated: ${JSON.stringify(n.data)}`);
    }
    return leaks;
  });
}
