import { WebPlugin } from '@capacitor/core';

import { CNDService } from '@/constants/cnd_service';
import { Clock } from '@/util/clock';

import type { DlnaFoundDevice, DlnaPlugin, DlnaSearchOptions, DlnaSoapAnswer, DlnaSoapRequest } from './definitions';

/** Some slack over the bridge's own limits, so its answer (or its error) arrives first. */
const BRIDGE_SLACK_MS = 5_000;

async function post<T>(path: string, body: unknown, timeoutMs: number): Promise<T> {
  const ctrl = new AbortController();
  const timer = Clock.setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(`${CNDService.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: ctrl.signal,
    });
    const answer = (await res.json().catch(() => null)) as (T & { error?: string }) | null;
    if (!res.ok || answer == null) throw new Error(answer?.error ?? `投屏服务不可用 (${res.status})`);
    return answer;
  } catch (e) {
    if (ctrl.signal.aborted) throw new Error('投屏服务响应超时');
    throw e instanceof TypeError ? new Error('无法连接投屏服务') : e;
  } finally {
    Clock.clearTimeout(timer);
  }
}

/**
 * A browser sends no UDP: the search and the control requests go to the casting bridge that the service host
 * runs on the same network ("/cast/search", "/cast/soap"), which speaks SSDP and SOAP for it.
 */
export class DlnaWeb extends WebPlugin implements DlnaPlugin {
  async search(options: DlnaSearchOptions): Promise<{ devices: DlnaFoundDevice[] }> {
    const answer = await post<{ devices?: DlnaFoundDevice[] }>('/cast/search', options, options.waitMs + 15_000);
    return { devices: Array.isArray(answer.devices) ? answer.devices : [] };
  }

  async soap(options: DlnaSoapRequest): Promise<DlnaSoapAnswer> {
    const answer = await post<DlnaSoapAnswer>('/cast/soap', options, 2 * options.timeoutMs + BRIDGE_SLACK_MS);
    return { status: Number(answer.status), body: String(answer.body ?? '') };
  }
}
