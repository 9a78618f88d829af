import type { RouteContext } from '../app';
import { fail, ok } from '../envelope';

/**
 * "/ws/file/download": the download address of a file named by its encoded "fileId|userId". The player asks for it
 * once half of a video has been watched, as the service's view count; the stand-in records the request (test mode)
 * and answers the address the bytes are served from.
 */
export default function register({ app, origin }: RouteContext): void {
  app.get('/ws/file/download', async (req) => {
    const id = (req.query as Record<string, string | undefined>)['downloadId'] ?? '';
    if (!/^[0-9a-f]{32,}$/i.test(id)) return fail('参数错误');
    return ok({ downloadUrl: `${origin()}/ws/file/redirect?downloadId=${id}` });
  });
}
