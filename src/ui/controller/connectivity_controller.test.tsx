// @vitest-environment jsdom
import { configureDependencies } from '@/injectable';
import { Bus } from '@/service/bus/bus';
import { ConnectivityEvent } from '@/service/bus/events';

import { ConnectivityController } from './connectivity_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectivityController', () => {
  it('hears each network change once from start to stop, whatever page is shown', async () => {
    configureDependencies();
    const heard: string[] = [];
    const sub = Bus.on(ConnectivityEvent, (e) => heard.push(e.status));
    const controller = new ConnectivityController();
    controller.start();
    controller.start();
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none']);
    controller.stop();
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none']);
    sub.cancel();
  });
});
