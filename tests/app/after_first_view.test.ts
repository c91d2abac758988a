// What waits for the first route's view: its frame drawn (the launch page's alert) before the rest of
// start-up's later work (the network stack and every navigation away from "/").
import { describe, expect, it } from 'vitest';
import {
  afterFirstRouteView,
  awaitFirstRouteView,
  firstRouteViewDrawn,
  firstRouteViewShown,
} from '@/app/after_first_view';

describe('after the first route view', () => {
  it('resolves the drawn frame when start-up reports the view, and the view shown only after its preparation', async () => {
    awaitFirstRouteView();
    const order: string[] = [];
    void firstRouteViewDrawn().then(() => order.push('drawn'));
    void firstRouteViewShown().then(() => order.push('shown'));
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual([]);

    let release!: () => void;
    const prepared = new Promise<void>((r) => (release = r));
    afterFirstRouteView(() => prepared.then(() => void order.push('prepared')));
    await Promise.resolve();
    expect(order).toEqual(['drawn']);
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['drawn']);
    release();
    await expect.poll(() => order).toEqual(['drawn', 'prepared', 'shown']);
  });
});
