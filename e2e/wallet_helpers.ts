/** Steps of the wallet flows: stand-in switches, the toast, a drawn frame. */
import type { Page } from 'playwright-core';

import type { AppSession } from './helpers';

/** Posts a JSON body to the stand-in (test routes and switches). */
export async function standIn(s: AppSession, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export const toast = (page: Page) => page.getByRole('alert');
