import type { RouteContext } from '../app';
import { ok } from '../envelope';

export default function register({ app }: RouteContext): void {
  app.get('/ws/ping', async () => ok({ map: { time: Date.now() } }));
}
