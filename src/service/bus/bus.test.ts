/*
 * Pins down the delivery rules of the static Bus: order, class matching, nesting, failing
 * listeners, and changes to the subscriptions during a delivery. Tests subscribe through a local
 * wrapper that records each subscription, so that afterEach can cancel them all, and log lines are
 * captured in an array instead of being written out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Logger } from '@/util/logger';

import { Bus, type Subscription } from './bus';
import { BuyVIPEvent, FileEvent, NeedShowAdEvent, NoteEvent, TokenErrorEvent } from './events';

let subs: Subscription[];
let logged: string[];

/**
 * The Bus keeps its entries for the whole process, so a listener not recorded here would go on
 * receiving the events of later tests.
 */
const on: typeof Bus.on = (type, fn) => {
  const s = Bus.on(type, fn);
  subs.push(s);
  return s;
};

beforeEach(() => {
  subs = [];
  logged = [];
  Logger.setWriter((_l, line) => logged.push(line));
});

afterEach(() => {
  subs.forEach((s) => s.cancel());
  Logger.setWriter(null);
});

describe('Bus', () => {
  it('delivers synchronously, in subscription order, only to listeners of the class', () => {
    const got: string[] = [];
    on(FileEvent, (e) => got.push(`a${e.type}`));
    on(NoteEvent, () => got.push('note'));
    on(FileEvent, (e) => got.push(`b${e.type}`));
    Bus.fire(new FileEvent({ type: 6, folderId: 12 }));
    expect(got).toEqual(['a6', 'b6']);
  });

  it('drops an event nobody listens for; a later subscriber does not get it', () => {
    Bus.fire(new TokenErrorEvent());
    const got: TokenErrorEvent[] = [];
    on(TokenErrorEvent, (e) => got.push(e));
    expect(got).toEqual([]);
    Bus.fire(new TokenErrorEvent({ content: '登录已过期' }));
    expect(got.map((e) => e.content)).toEqual(['登录已过期']);
  });

  it('matches subclasses, and Object hears every event', () => {
    class SearchFileEvent extends FileEvent {}
    const files: FileEvent[] = [];
    const all: object[] = [];
    on(FileEvent, (e) => files.push(e));
    on(Object, (e) => all.push(e));
    Bus.fire(new SearchFileEvent({ type: 3, isSearchPage: true }));
    // Matching uses instanceof: this event reaches the Object listener but not the FileEvent one,
    // hence one file against two in all.
    Bus.fire(new BuyVIPEvent());
    expect(files).toHaveLength(1);
    expect(files[0]!.isSearchPage).toBe(true);
    expect(all).toHaveLength(2);
  });

  it('logs a throwing listener and still reaches the others', () => {
    const got: number[] = [];
    on(FileEvent, () => {
      throw new Error('boom');
    });
    on(FileEvent, (e) => got.push(e.type));
    Bus.fire(new FileEvent({ type: 1 }));
    expect(got).toEqual([1]);
    expect(logged.some((l) => l.includes('FileEvent') && l.includes('boom'))).toBe(true);
  });

  it('delivers an event fired from inside a listener before fire returns', () => {
    const order: string[] = [];
    on(BuyVIPEvent, () => {
      order.push('vip:1');
      Bus.fire(new NeedShowAdEvent({ needShowAd: false }));
      order.push('vip:1 done');
    });
    on(BuyVIPEvent, () => order.push('vip:2'));
    on(NeedShowAdEvent, (e) => order.push(`ad:${e.needShowAd}`));
    // The nested fire runs to its end inside the first listener, so the ad entry lands between its
    // two pushes and vip:2 comes last.
    Bus.fire(new BuyVIPEvent());
    expect(order).toEqual(['vip:1', 'ad:false', 'vip:1 done', 'vip:2']);
  });

  it('stops delivery after cancel, also for a cancel made during delivery', () => {
    const got: string[] = [];
    const first = on(FileEvent, () => {
      got.push('first');
      first.cancel();
      // The running delivery still walks a list that holds the second entry; its cancelled flag is
      // what makes fire skip it.
      second.cancel();
    });
    const second = on(FileEvent, () => got.push('second'));
    Bus.fire(new FileEvent({ type: 2 }));
    Bus.fire(new FileEvent({ type: 2 }));
    expect(got).toEqual(['first']);
    expect(first.cancelled && second.cancelled).toBe(true);
  });

  it('starts a subscription made during delivery with the next event', () => {
    const got: number[] = [];
    on(FileEvent, () => {
      // The length check subscribes just once. The first fire pushes only 0, as its list predates
      // the new entry; the second pushes 0, then 2 * 10 = 20.
      if (got.length === 0) on(FileEvent, (e) => got.push(e.type * 10));
      got.push(0);
    });
    Bus.fire(new FileEvent({ type: 1 }));
    Bus.fire(new FileEvent({ type: 2 }));
    expect(got).toEqual([0, 0, 20]);
  });
});
