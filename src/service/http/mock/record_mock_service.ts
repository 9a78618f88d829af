/*
 * Plays the social side of the app: a feed of shared files, comments, follows, fans and feedback.
 * The data sits in lazy module-level values that are built once and then changed in place, so all
 * instances of the service see the same state. The feed and the follow list refer to the same user
 * objects, and a follow change made through one shows in the other. Handlers read their request
 * through queryOf or bodyOf and wrap the result in a response type.
 */
import { CommentRecord } from '@/model/records/comment_record';
import { FeedbackDetail, FeedbackRecord, Img } from '@/model/records/feedback_record';
import type { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import {
  bodyOf,
  envelope,
  HttpMockService,
  intOf,
  lazy,
  make,
  type MockRequest,
  queryOf,
  reply,
  stamp,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';
import { CommentRecordResponse } from '@/service/http/response/comment_record_response';
import { FeedbackDetailResponse, FeedbackRecordsResponse } from '@/service/http/response/feedback_record_response';
import { FollowUserResponse } from '@/service/http/response/follow_user_response';
import { UserShareFileResponse } from '@/service/http/response/user_share_file_response';

import { sharedFile } from './file_mock_service';

const AVATAR = 'assets/images/mock/avatar.png';
const FEEDBACK_PICTURE = 'assets/images/mock/feedback.png';

/**
 * The counters are remainders of the id, so they are stable between runs: 30001 gives 1 share, 6
 * fans and 1 followed user. For isFollow, 0 means not followed, 1 followed and 2 followed in both
 * directions.
 */
function person(id: number, userName: string, isFollow: number): UserInfo {
  return make(UserInfo, {
    id,
    userName,
    realName: userName,
    sign: `${userName}的分享空间`,
    avatar: AVATAR,
    shareNum: id % 10,
    fansNum: id % 7,
    attentionNum: id % 5,
    isFollow,
  });
}

/**
 * These must stay lazy values that return one object each, because recommend and followUsers both
 * use them and setFollowUsers relies on that sharing.
 */
export const userInfo1 = lazy(() => person(30001, '阿青', 1));
export const userInfo2 = lazy(() => person(30002, '小雨', 0));
export const userInfo3 = lazy(() => person(30003, '老周', 2));

export const shareFileRecord = lazy(() => [
  sharedFile(501, '考研英语真题.pdf'),
  sharedFile(502, '单词表.xlsx'),
  sharedFile(503, '听力.mp3'),
]);
export const shareFileRecord2 = lazy(() => [sharedFile(504, '纪录片.mp4')]);
export const shareFileRecord3 = lazy(() => [sharedFile(505, '菜谱合集.docx'), sharedFile(506, '烘焙笔记.pdf')]);

function recommendOf(shareId: number, user: UserInfo, files: FileRecord[]): RecommendRecord {
  return make(RecommendRecord, {
    shareId,
    check: false,
    isLike: false,
    showUpTime: 1,
    showDownloads: 1,
    showComments: 1,
    showStars: 1,
    showLikes: 1,
    updTime: stamp('day'),
    isBuy: 0,
    amt: 0,
    userInfo: user,
    fileList: files,
  });
}

export const recommend = lazy(() => [
  recommendOf(1, userInfo1(), shareFileRecord()),
  recommendOf(2, userInfo2(), shareFileRecord2()),
  recommendOf(3, userInfo3(), shareFileRecord3()),
]);

export const followUsers = lazy(() => [userInfo1(), userInfo2(), userInfo3()]);

/**
 * Here isFollow 1 marks a plain fan and 2 a fan who is followed back; getFollowUsers selects on
 * the 2.
 */
export const fans = lazy(() => [person(40001, '路人甲', 1), person(40002, '路人乙', 1), person(40003, '老朋友', 2)]);

function commentOf(userName: string, commentCnt: string, replyList: CommentRecord[] | null): CommentRecord {
  return make(CommentRecord, {
    addTime: stamp('second'),
    commentCnt,
    userName,
    avatar: AVATAR,
    commentLikes: 3,
    replyList,
  });
}

/**
 * One reply list serves all three comments, so a change to it would show under each of them.
 */
export const replay = lazy(() => [commentOf('作者', '谢谢支持', null)]);

export const comment = lazy(() => [
  commentOf('阿青', '资料很全，感谢分享', replay()),
  commentOf('小雨', '已经转存了', replay()),
  commentOf('老周', '期待更新', replay()),
]);

/**
 * Ids run from 1 to 5 and the types cycle through 1, 2, 3, 1, 2.
 */
export const feedbackRecords = lazy(() =>
  ['上传速度慢', '视频无法播放', '希望增加夜间模式', '分享链接打不开', '会员到期提醒'].map((desc, i) =>
    make(FeedbackRecord, { id: i + 1, type: (i % 3) + 1, desc, time: stamp('day') }),
  ),
);

/** Whether any file of the share holds the text in its folder description, name, folder name or description. */
function holds(record: RecommendRecord, search: string): boolean {
  // The match is case-sensitive and absent texts count as empty. As sharedFile puts 的说明 into each
  // description, a search for 说明 finds all canned shares.
  return (record.fileList ?? []).some((file) =>
    [file.folderDesc, file.fileName, file.folderName, file.fileDesc].some((text) => (text ?? '').includes(search)),
  );
}

/** Canned feed, comments, follows and feedback. */
export class RecordMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/feedback/list', () => this.getFeedbackRecords());
    this.register('/app/feedback/map', (o) => this.getFeedbackDetail(o));
    this.register('/app/feedback/save', (o) => this.addFeedback(o));
    this.register('/ws/recommend/list', (o) => this.getShareFileRecords(o));
    this.register('/ws/comment/list', () => this.getCommentRecords());
    this.register('/app/follow/list', (o) => this.getFollowUsers(o));
    this.register('/app/follow/set', (o) => this.setFollowUsers(o));
  }

  getFeedbackRecords(): string {
    return reply(make(FeedbackRecordsResponse, { records: [...feedbackRecords()] }));
  }

  getFeedbackDetail(options?: MockRequest): string {
    const fbId = intOf(queryOf(options)['fbId']);
    // An unknown fbId is answered with this blank detail and its two empty lists, not with an
    // error.
    const info = make(FeedbackDetail, { lists: [], replyList: [] });
    const found = feedbackRecords().find((r) => r.id === fbId);
    if (found) {
      Object.assign(info, { id: found.id, type: found.type, desc: found.desc, time: found.time });
      info.lists = [1, 2, 3].map(() => make(Img, { url: FEEDBACK_PICTURE }));
    }
    return reply(make(FeedbackDetailResponse, { info }));
  }

  addFeedback(options?: MockRequest): string {
    const body = bodyOf(options);
    const records = feedbackRecords();
    // The id is computed before the insertion: five records give the new one id 6. Putting it
    // first makes the newest message lead the list, and as nothing here removes records, the ids
    // stay unique.
    records.unshift(
      make(FeedbackRecord, {
        id: records.length + 1,
        type: intOf(body['fbType']),
        desc: textOf(body['fbDesc']),
        time: stamp('day'),
      }),
    );
    return envelope('新增成功');
  }

  getShareFileRecords(options?: MockRequest): string {
    const query = queryOf(options);
    const search = textOf(query['search']) ?? '';
    const type = intOf(query['type']);
    let chosen: RecommendRecord[];
    // The search text counts only together with type 3. Otherwise type 1 returns the whole feed,
    // and any other type the shares of followed users; before any change these are shares 1 and 3,
    // since the owner of share 2 has isFollow 0.
    if (search === '' || type !== 3) {
      chosen =
        type === 1
          ? [...recommend()]
          : recommend().filter((r) => r.userInfo?.isFollow === 1 || r.userInfo?.isFollow === 2);
    } else {
      // Follow state plays no part in a search.
      chosen = recommend().filter((r) => holds(r, search));
    }
    return reply(make(UserShareFileResponse, { shareFileRecord: chosen }));
  }

  getCommentRecords(): string {
    return reply(make(CommentRecordResponse, { commentRecords: [...comment()] }));
  }

  /** 1: the fans followed back, then the users followed; anything else: the fans. */
  getFollowUsers(options?: MockRequest): string {
    const type = intOf(queryOf(options)['type']) ?? 0;
    // With the canned data, type 1 gives 40003, 30001, 30002, 30003. A missing type becomes 0 and
    // so yields the fans.
    const followList = type === 1 ? [...fans().filter((u) => u.isFollow === 2), ...followUsers()] : fans();
    return reply(make(FollowUserResponse, { followList, total: 0 }));
  }

  setFollowUsers(options?: MockRequest): string {
    const body = bodyOf(options);
    // The fallback 0 matches no canned user, so a request without a target changes nothing.
    const targetId = intOf(body['targetId']) ?? 0;
    const status = intOf(body['status']) ?? 0;
    const type = intOf(body['type']) ?? 1;
    if (status !== 0) {
      for (const r of recommend()) {
        // An entry without a user is skipped too, as undefined never equals the numeric targetId.
        if (r.userInfo?.id !== targetId) continue;
        // Pushes the feed's own object, not a copy, so the isFollow set next is also what the
        // follow list shows.
        followUsers().push(r.userInfo);
        r.userInfo.isFollow = type === 1 ? 1 : 2;
      }
      // Type 2 follows a fan back, which moves that fan into the first part of the type 1 list.
      if (type === 2) for (const fan of fans()) if (fan.id === targetId) fan.isFollow = 2;
    } else {
      if (type === 1) {
        const list = followUsers();
        // Runs backwards because splice shifts the later entries down; a forward loop would skip
        // the one after each removal.
        for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === targetId) list.splice(i, 1);
      }
      for (const r of recommend()) if (r.userInfo?.id === targetId) r.userInfo.isFollow = 0;
      // The user remains a fan after the unfollow but no longer counts as followed back.
      for (const fan of fans()) if (fan.id === targetId) fan.isFollow = 1;
    }
    // The list in this answer is empty; the new state is read through /app/follow/list.
    return reply(make(FollowUserResponse, { followList: [], total: 0 }));
  }
}
