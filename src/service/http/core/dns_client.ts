import axios from 'axios';

/** The resolver's road: one GET whose answer is kept as bytes, whatever its status (the lookup reads both). */
export async function dnsGet(
  url: string,
  options: { headers: Record<string, string>; timeoutMs: number },
): Promise<{ status: number; data: ArrayBuffer }> {
  const client = axios.create({ timeout: options.timeoutMs, responseType: 'arraybuffer', validateStatus: () => true });
  const answer = await client.get<ArrayBuffer>(url, { headers: options.headers });
  return { status: answer.status, data: answer.data };
}
