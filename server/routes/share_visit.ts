import type { RouteContext } from '../app';
import { getDrive, sharesOf, shareStatus } from '../drive/drive';
import { followFacts } from '../drive/follows';
import { guarded, Params } from '../drive/params';
import { shareOpenTo } from '../drive/purchases';
import { shareItems, userInfoJson } from '../drive/records';
import {
  askingUserId,
  canOpen,
  codeCheckRefusal,
  noteWrongCode,
  type ShareKey,
  spentBy,
  unlock,
  type Visitor,
  visitorOf,
} from '../drive/share_access';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { addDownloadSource, type DownloadSource } from './download';
import { noteShares } from './note';

/**
 * A live share open to `visitor` (free or bought, its code passed) that holds file `fileId`, directly or somewhere
 * below a shared folder. The address carries no token: the visitor is the account the download id names, and the
 * visit of a passed code check the address may carry.
 */
function shareHolding(state: ServerState, fileId: number, visitor: Visitor): boolean {
  // One-time links last, so that a file another share also holds does not spend one.
  const shares = [...sharesOf(state).values()].sort((a, b) => Number(a.term === -1) - Number(b.term === -1));
  for (const s of shares) {
    const live = shareStatus(s) === 1 || (s.status === 1 && spentBy(visitor, s));
    if (!live || !shareOpenTo(state, s, visitor.userId ?? 0) || !canOpen(state, visitor, `f${s.shareId}`, s)) continue;
    const { drive, items } = shareItems(state, s);
    const file = drive.file(fileId);
    if (!file || file.status === 0) continue;
    if (!items.some((i) => (i.kind === 'file' ? i.id === fileId : drive.isWithin(file.folderId, i.id)))) continue;
    // A one-time link is spent by the visit that opened it (its listing): a download by id alone neither spends it
    // nor is served, so a guessed id cannot take the link from the friend it was sent to.
    if (s.term !== -1 || visitor.userId === s.ownerId || spentBy(visitor, s)) return true;
  }
  return false;
}

/** A visitor (or a guest, id 0) may fetch the bytes of a file that a live share holds. */
function sharedFiles(state: ServerState): DownloadSource {
  return {
    file(userId, fileId, visitId, ip = '') {
      const visit = visitId && /^[0-9a-f]{32}$/.test(visitId) ? visitId : null;
      const visitor: Visitor = { userId: userId || null, visitId: visit, ip };
      if (!shareHolding(state, fileId, visitor)) return null;
      for (const s of sharesOf(state).values()) {
        const f = getDrive(state, s.ownerId).file(fileId);
        if (f) return { fileId: f.id, fileName: f.name, bytes: f.data };
      }
      return null;
    },
    tree: () => null,
  };
}

/**
 * What visitors of a share need besides the share itself: the extraction-code check, a person's public card, the
 * app download addresses, and the bytes of a shared file for somebody who does not own it.
 */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  addDownloadSource(sharedFiles);

  // The code check: the share's id and the typed code; the phone never receives the right code. A passed check
  // opens the share for the token's account and for the visit id it answers (guests send that id on).
  app.post('/ws/share/code/check', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const shareId = b.int('shareId', 0);
      const code = (b.text('code') ?? '').trim();
      const note = b.int('type', 1) === 2;
      const key: ShareKey = note ? `n${shareId}` : `f${shareId}`;
      const expected = note ? noteShares(state).get(shareId)?.code : sharesOf(state).get(shareId)?.code;
      if (expected == null) return fail('分享不存在');
      const visitor = visitorOf(state, req);
      const refusal = codeCheckRefusal(state, visitor, key);
      if (refusal) return fail(refusal);
      // Codes are compared as typed: letters keep their case.
      if (expected !== '' && expected !== code) {
        noteWrongCode(state, visitor, key);
        return fail('请输入正确提取码');
      }
      // The visit id travels as the check's "codeToken": a guest sends it on as "visitId".
      return ok({ codeToken: unlock(state, visitor, key) }, '验证成功');
    }),
  );

  app.get('/ws/share/account/map', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const target = state.users.get(q.int('targetId', 0));
      if (!target) return ok({ map: null });
      const shareNum = [...sharesOf(state).values()].filter(
        (s) => s.ownerId === target.id && shareStatus(s) === 1,
      ).length;
      // Follow state and counts as the asking user sees them (a guest, or an id that is not the token's, follows
      // nobody).
      const facts = followFacts(state, askingUserId(state, req, q.int('userId')), target.id);
      return ok({ map: { ...userInfoJson(target, facts), shareNum, sign: '' } });
    }),
  );

  // No installer is published by the stand-in: the page falls back to "敬请期待".
  app.get('/ws/downLoad/url', async () => ok({ list: [] }));
}
