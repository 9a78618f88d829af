import { ok } from '../envelope';
import type { RouteContext } from '../app';

export default function register({ app }: RouteContext): void {
  app.get('/ws/ping', async () => ok({ map: { time: Date.now() } }));
}
