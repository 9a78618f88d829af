/** Rows TencentTokenResult … RealInfo of the model reflection table (see model_table.fixture.ts). */
import type { ClassRow } from './model_table_rows.fixture';

/**
 * Rows for one stretch of the class table, pure data without logic, joined by the table module
 * between two other row arrays, so moving a row changes the table order. A row lists only the
 * fields its class declares itself; inherited ones must be looked up through base. The base is a
 * name, not a reference, and may come later: TencentTokenResultResponse stands before
 * HttpResponse. Hence SignInfoResponse, whose base is SignInfo, lists code and msg itself, while
 * GiftResponse gets them from HttpResponse. Member name and JSON key are separate columns and can
 * differ, as with cycles read from cycleList or userId from user_id.
 */
export const rows: readonly ClassRow[] = [
  {
    name: 'TencentTokenResult',
    base: null,
    fields: [
      ['status', 'integer', 'status', 'skip null'],
      ['token', 'text', 'token', 'skip null'],
      ['fileIconId', 'integer', 'fileIconId', 'skip null'],
      ['fileId', 'number', 'fileId', 'skip null'],
      ['fileIcon', 'text', 'fileIcon', 'skip null'],
      ['fileName', 'text', 'fileName', 'skip null'],
    ],
  },
  {
    name: 'TencentTokenResultResponse',
    base: 'HttpResponse',
    fields: [['result', 'TencentTokenResult', 'map', 'skip null']],
  },
  {
    name: 'HttpResponse',
    base: null,
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
    ],
  },
  {
    name: 'ShareInfo',
    base: null,
    fields: [
      ['shareNum', 'integer', 'shareNum', 'skip null'],
      ['rewardList', 'list of RewardList', 'rewardList', 'skip null'],
    ],
  },
  {
    name: 'RewardList',
    base: null,
    fields: [
      ['shareNum', 'integer', 'shareNum', 'skip null'],
      ['tip1', 'text', 'tip1', 'skip null'],
      ['tip2', 'text', 'tip2', 'skip null'],
      ['userName', 'text', 'userName', 'skip null'],
      ['avatar', 'text', 'avatar', 'skip null'],
    ],
  },
  {
    name: 'SignInfo',
    base: null,
    fields: [
      ['status', 'number', 'status', 'skip null'],
      ['videoLimit', 'integer', 'videoLimit', 'skip null'],
      ['cycles', 'list of SignCycle', 'cycleList', 'skip null'],
      ['rewardList', 'list of SignRewardList', 'rewardList', 'skip null'],
    ],
  },
  {
    name: 'SignCycle',
    base: null,
    fields: [
      ['cycleId', 'integer', 'cycleId', 'skip null'],
      ['status', 'integer', 'status', 'skip null'],
      ['addAmt', 'number', 'addAmt', 'skip null'],
    ],
  },
  {
    name: 'SignRewardList',
    base: null,
    fields: [
      ['rewardId', 'integer', 'rewardId', 'skip null'],
      ['status', 'integer', 'status', 'skip null'],
      ['total', 'integer', 'total', 'skip null'],
      ['type', 'integer', 'type', 'skip null'],
      ['tip', 'text', 'tip', 'skip null'],
    ],
  },
  {
    name: 'Banner',
    base: null,
    fields: [
      ['bannerId', 'integer', 'bannerId', 'skip null'],
      ['type', 'integer', 'type', 'skip null'],
      ['name', 'text', 'name', 'skip null'],
      ['icon', 'text', 'icon', 'skip null'],
      ['url', 'text', 'url', 'skip null'],
    ],
  },
  {
    name: 'ActivityResponse',
    base: 'HttpResponse',
    fields: [['activityList', 'list of Activity, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'SignInfoResponse',
    base: 'SignInfo',
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
    ],
  },
  {
    name: 'SignInResponse',
    base: 'HttpResponse',
    fields: [['addAmt', 'number', 'addAmt', '']],
  },
  {
    name: 'TaskResponse',
    base: 'HttpResponse',
    fields: [['taskList', 'list of Task, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'TaskSubmitResponse',
    base: 'TaskSubmit',
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
    ],
  },
  {
    name: 'TaskRewardResponse',
    base: 'PagedResponse',
    fields: [['list', 'list of TaskReward, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'LotteryResponse',
    base: 'HttpResponse',
    fields: [
      ['logId', 'integer', 'logId', ''],
      ['lottery', 'Lottery', 'map', ''],
      ['list', 'list of Gift, never null', 'list', 'initially an empty list'],
    ],
  },
  {
    name: 'GiftResponse',
    base: 'HttpResponse',
    fields: [['list', 'list of Gift, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'LotteryInfoResponse',
    base: 'HttpResponse',
    fields: [['list', 'list of LotteryInfo, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'AnniversaryInfoResponse',
    base: 'HttpResponse',
    fields: [['info', 'Anniversary', 'map', '']],
  },
  {
    name: 'InviteResponse',
    base: 'HttpResponse',
    fields: [
      ['inviteList', 'list of Invite, never null', 'list', 'initially an empty list'],
      ['inviteCycleList', 'list of InviteCycle, never null', 'cycleList', 'initially an empty list'],
    ],
  },
  {
    name: 'ShareMillionInfoResponse',
    base: 'HttpResponse',
    fields: [['map', 'ShareInfo', 'map', '']],
  },
  {
    name: 'AuthRequest',
    base: null,
    fields: [
      ['appkey', 'text, never null', 'appkey', 'read-only'],
      ['token', 'text, never null', 'token', 'read-only'],
      ['opToken', 'text, never null', 'opToken', 'read-only'],
      ['operator', 'text, never null', 'operator', 'read-only'],
      ['sign', 'text, never null', 'sign', 'read-only'],
      ['timestamp', 'integer, never null', 'timestamp', 'read-only'],
      ['md5', 'text, never null', 'md5', 'read-only'],
    ],
  },
  {
    name: 'AuthResponse',
    base: null,
    fields: [
      ['error', 'any', 'error', 'read-only'],
      ['res', 'text', 'res', 'read-only'],
      ['seqid', 'text', 'seqid', 'read-only'],
      ['status', 'integer', 'status', 'read-only'],
    ],
  },
  {
    name: 'PackageResponse',
    base: 'HttpResponse',
    fields: [['packages', 'list of Package, never null', 'list', 'initially empty list']],
  },
  {
    name: 'ExchangeResponse',
    base: 'HttpResponse',
    fields: [['exchange', 'list of Exchange, never null', 'list', 'initially empty list']],
  },
  {
    name: 'VipResponse',
    base: 'HttpResponse',
    fields: [
      ['vips', 'list of Vip, never null', 'list', 'initially empty list'],
      ['params', 'ConfigParam', 'map', ''],
    ],
  },
  {
    name: 'BuyRecordsResponse',
    base: 'HttpResponse',
    fields: [['buyFiles', 'list of BuyFile, never null', 'list', 'initially empty list']],
  },
  {
    name: 'WeChatPayResponse',
    base: 'HttpResponse',
    fields: [['weChatPay', 'WeChatPay', 'map', '']],
  },
  {
    name: 'ExchangeCodeResponse',
    base: 'HttpResponse',
    fields: [['codeName', 'text, never null', 'codeName', 'initially empty text']],
  },
  {
    name: 'AppDownloadResponse',
    base: 'HttpResponse',
    fields: [['downloadInfo', 'list of AppDownload, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'CustomServiceResponse',
    base: 'HttpResponse',
    fields: [['customService', 'list of CustomService, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'HelpCenterResponse',
    base: 'HttpResponse',
    fields: [['helpCenterList', 'list of HelpCenter, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'NoticeResponse',
    base: 'HttpResponse',
    fields: [['notice', 'list of Notice, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'NoticeTypeResponse',
    base: 'HttpResponse',
    fields: [['list', 'list of NoticeType, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'UserNoticeResponse',
    base: 'HttpResponse',
    fields: [['list', 'list of UserNotice, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'InteractResponse',
    base: 'HttpResponse',
    fields: [['record', 'FileRecord', 'map', '']],
  },
  {
    name: 'Profit',
    base: null,
    fields: [
      ['downloads', 'integer', 'downloads', 'skip null'],
      ['downloadsWithdrawal', 'integer', 'downloadsWithdrawal', 'skip null'],
      ['downloadsFrozen', 'integer', 'downloadsFrozen', 'skip null'],
      ['sharesIncome', 'number', 'sharesIncome', 'skip null'],
      ['sharesWithdrawal', 'number', 'sharesWithdrawal', 'skip null'],
      ['sharesFrozen', 'number', 'sharesFrozen', 'skip null'],
    ],
  },
  {
    name: 'Chart',
    base: null,
    fields: [
      ['x', 'text', 'x', 'skip null'],
      ['y', 'number', 'y', 'skip null'],
    ],
  },
  {
    name: 'CommentRecord',
    base: null,
    fields: [
      ['commentId', 'number', 'commentId', ''],
      ['userId', 'number', 'user_id', ''],
      ['avatar', 'text', 'avatar', ''],
      ['avatarIcon', 'text', 'avatarIcon', 'skip null'],
      ['userName', 'text', 'userName', ''],
      ['commentCnt', 'text', 'commentCnt', ''],
      ['addTime', 'text', 'addTime', ''],
      ['commentLikes', 'number', 'commentLikes', ''],
      ['replyList', 'list of CommentRecord', 'replyList', ''],
    ],
  },
  {
    name: 'FavoriteRecord',
    base: null,
    fields: [
      ['shareId', 'number', 'shareId', 'skip null'],
      ['shareName', 'text', 'shareName', 'skip null'],
      ['status', 'integer', 'status', 'skip null'],
      ['viewTime', 'text', 'viewTime', 'skip null'],
      ['updTime', 'text', 'updTime', 'skip null'],
    ],
  },
  {
    name: 'ReportRecord',
    base: null,
    fields: [
      ['addTime', 'text', 'addTime', ''],
      ['connectType', 'integer', 'connectType', ''],
      ['connectId', 'number', 'connectId', ''],
      ['reportType', 'integer', 'reportType', ''],
      ['profitType', 'integer', 'profitType', ''],
      ['reason', 'text', 'reason', ''],
      ['img', 'text', 'img', ''],
    ],
  },
  {
    name: 'Report',
    base: null,
    fields: [
      ['type', 'integer', 'type', ''],
      ['reportId', 'number', 'reportId', ''],
      ['logId', 'number', 'logId', ''],
      ['time', 'text', 'time', ''],
      ['iconId', 'integer', 'iconId', ''],
      ['icon', 'text', 'icon', ''],
      ['name', 'text', 'name', ''],
      ['size', 'number', 'size', ''],
      ['targetId', 'number', 'targetId', ''],
      ['connectType', 'integer', 'connectType', ''],
      ['connectId', 'number', 'connectId', ''],
      ['status', 'integer', 'status', ''],
      ['showTime', 'text, never null', 'showTime', 'no annotation, initially the display form of `time`'],
    ],
  },
  {
    name: 'ReportDetail',
    base: null,
    fields: [
      ['time', 'text', 'time', ''],
      ['status', 'integer', 'status', ''],
      ['chkTime', 'text', 'chkTime', ''],
      ['chkDesc', 'text', 'chkDesc', ''],
      ['reportType', 'text', 'reportType', ''],
      ['profitType', 'text', 'profitType', ''],
      ['reason', 'text', 'reason', ''],
      ['img1', 'text', 'img1', ''],
      ['img2', 'text', 'img2', ''],
      ['img3', 'text', 'img3', ''],
      [
        'isShowImg',
        'boolean, never null',
        'isShowImg',
        'no annotation, initially true when `img1`, `img2` or `img3` is not null, else false',
      ],
      ['showTime', 'text, never null', 'showTime', 'no annotation, initially the display form of `time`'],
    ],
  },
  {
    name: 'FileIconResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FileIcon, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'RecycleBinRecordResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FileRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileRecordResponse',
    base: 'PagedResponse',
    fields: [
      ['status', 'number', 'status', ''],
      ['records', 'list of FileRecord, never null', 'list', 'initially an empty list'],
    ],
  },
  {
    name: 'FileDownResponse',
    base: 'HttpResponse',
    fields: [['records', 'FileRecord', 'map', '']],
  },
  {
    name: 'FileDistinctResponse',
    base: 'PagedResponse',
    fields: [['list', 'list of FileDistinct, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FindRecordResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FileRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FolderRecordResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FileRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'MyShareResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of UserRecommend, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'HotTrendFileResponse',
    base: 'HttpResponse',
    fields: [['hotTrendFile', 'list of RecommendRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'ReportResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of Report, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'ReportDetailResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of ReportDetail, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'SearchPathResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of SearchPath, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileOfflineResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FileOffline, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileCountResponse',
    base: 'HttpResponse',
    fields: [['fileCount', 'FileCount', 'map', '']],
  },
  {
    name: 'FilePathResponse',
    base: 'HttpResponse',
    fields: [['filePath', 'list of FilePath, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'SearchUserResponse',
    base: 'HttpResponse',
    fields: [
      ['status', 'number', 'status', ''],
      ['searchUser', 'list of UserInfo, never null', 'list', 'initially an empty list'],
    ],
  },
  {
    name: 'BlindBoxResponse',
    base: 'HttpResponse',
    fields: [['blindBoxFile', 'RecommendRecord', 'map', '']],
  },
  {
    name: 'ShareUrlListResponse',
    base: 'HttpResponse',
    fields: [['shareUrlList', 'list of RecommendRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FolderListResponse',
    base: 'PagedResponse',
    fields: [['folderList', 'list of FileRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'ShareResponse',
    base: 'HttpResponse',
    fields: [['shares', 'list of UserRecommend, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'ShareUrlResponse',
    base: 'HttpResponse',
    fields: [
      ['shareUrl', 'text', 'shareUrl', 'skip null'],
      ['shareSize', 'number', 'shareSize', 'skip null'],
      ['shareNum', 'number', 'shareNum', 'skip null'],
    ],
  },
  {
    name: 'ShareFileSetResponse',
    base: 'HttpResponse',
    fields: [['shareFileSet', 'ShareFileSet', 'map', '']],
  },
  {
    name: 'PermissionResponse',
    base: 'HttpResponse',
    fields: [['permission', 'list of PermissionSet, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileRedirectResponse',
    base: null,
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
      ['map', 'MapInfo', 'map', ''],
    ],
  },
  {
    name: 'MapInfo',
    base: null,
    fields: [
      ['redirectUrl', 'text', 'redirectUrl', ''],
      ['preUrl', 'text', 'preUrl', ''],
    ],
  },
  {
    name: 'TransferResponse',
    base: null,
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
      ['updTime', 'text', 'updTime', ''],
      ['fileIds', 'list of number, never null', 'fileIds', 'initially an empty list'],
      ['fileIconIds', 'list of integer, never null', 'fileIconIds', 'initially an empty list'],
      ['fileIcons', 'list of text, never null', 'fileIcons', 'initially an empty list'],
      ['fileNames', 'list of text, never null', 'fileNames', 'initially an empty list'],
    ],
  },
  {
    name: 'TransferUrlResponse',
    base: null,
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
      ['downloadUrl', 'text', 'downloadUrl', ''],
      ['uploadUrl', 'text', 'uploadUrl', ''],
    ],
  },
  {
    name: 'UploadResponse',
    base: 'HttpResponse',
    fields: [
      ['upToken', 'text', 'upToken', ''],
      ['fileUpload', 'FileUpload', 'map', ''],
    ],
  },
  {
    name: 'HelpCenter',
    base: null,
    fields: [
      ['helpId', 'number', 'helpId', 'skip null'],
      ['title', 'text', 'title', 'skip null'],
      ['tip', 'text', 'tip', 'skip null'],
      ['iconUrl', 'text', 'iconUrl', 'skip null'],
      ['helpType', 'integer', 'helpType', 'skip null'],
      ['cntType', 'integer', 'cntType', 'skip null'],
      ['cntLink', 'text', 'cntLink', 'skip null'],
      ['cntHtml', 'text', 'cntHtml', 'skip null'],
      ['addTime', 'text', 'addTime', 'skip null'],
    ],
  },
  {
    name: 'Protocol',
    base: null,
    fields: [['content', 'text', 'content', '']],
  },
  {
    name: 'ProtocolResponse',
    base: 'Protocol',
    fields: [
      ['code', 'integer, never null', 'code', 'initially 200'],
      ['msg', 'text', 'msg', ''],
    ],
  },
  {
    name: 'VersionResponse',
    base: 'HttpResponse',
    fields: [['version', 'Version', 'map', '']],
  },
  {
    name: 'CheckContractResponse',
    base: 'HttpResponse',
    fields: [['map', 'Contract', 'map', '']],
  },
  {
    name: 'ProfitResponse',
    base: 'HttpResponse',
    fields: [['profit', 'Profit', 'map', '']],
  },
  {
    name: 'ProfitChartResponse',
    base: 'HttpResponse',
    fields: [['charts', 'list of Chart, never null', 'list', 'initially empty list']],
  },
  {
    name: 'FeedbackRecord',
    base: null,
    fields: [
      ['id', 'number', 'fbId', ''],
      ['type', 'integer', 'fbType', ''],
      ['desc', 'text', 'fbDesc', ''],
      ['time', 'text', 'addTime', ''],
    ],
  },
  {
    name: 'FeedbackDetail',
    base: 'FeedbackRecord',
    fields: [
      ['lists', 'list of Img, never null', 'imgList', 'initially an empty list'],
      ['replyList', 'list of Reply, never null', 'replyList', 'initially an empty list'],
    ],
  },
  {
    name: 'Img',
    base: null,
    fields: [['url', 'text', 'imgUrl', '']],
  },
  {
    name: 'Reply',
    base: null,
    fields: [
      ['fbId', 'integer', 'fbId', ''],
      ['fbDesc', 'text', 'fbDesc', ''],
      ['addTime', 'text', 'addTime', ''],
    ],
  },
  {
    name: 'CommentRecordResponse',
    base: 'HttpResponse',
    fields: [['commentRecords', 'list of CommentRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FeedbackRecordsResponse',
    base: 'HttpResponse',
    fields: [['records', 'list of FeedbackRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FeedbackDetailResponse',
    base: 'HttpResponse',
    fields: [['info', 'FeedbackDetail', 'map', '']],
  },
  {
    name: 'FollowUserResponse',
    base: 'HttpResponse',
    fields: [
      ['followList', 'list of UserInfo, never null', 'list', 'initially an empty list'],
      ['total', 'integer, never null', 'total', 'initially 0'],
    ],
  },
  {
    name: 'IsFollowUserResponse',
    base: 'HttpResponse',
    fields: [['followUser', 'UserInfo', 'map', '']],
  },
  {
    name: 'UserShareFileResponse',
    base: 'HttpResponse',
    fields: [['shareFileRecord', 'list of RecommendRecord, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileOpenResponse',
    base: 'HttpResponse',
    fields: [['fileOpens', 'list of FileOpen, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'FileTransferResponse',
    base: 'HttpResponse',
    fields: [['fileTransfers', 'list of FileTransfer, never null', 'list', 'initially an empty list']],
  },
  {
    name: 'ShareFileSet',
    base: null,
    fields: [
      ['term', 'integer', 'term', 'skip null'],
      ['showAmt', 'integer', 'showAmt', 'skip null'],
      ['showCode', 'integer', 'showCode', 'skip null'],
      ['showUpTime', 'integer', 'showUpTime', 'skip null'],
      ['showDownloads', 'integer', 'showDownloads', 'skip null'],
      ['showComments', 'integer', 'showComments', 'skip null'],
      ['showStars', 'integer', 'showStars', 'skip null'],
      ['showLikes', 'integer', 'showLikes', 'skip null'],
      ['effectAll', 'integer', 'effectAll', 'skip null'],
      ['status', 'integer', 'status', 'skip null'],
      ['updTime', 'text', 'updTime', 'skip null'],
    ],
  },
  {
    name: 'PermissionSet',
    base: null,
    fields: [
      ['shareId', 'integer', 'shareId', 'skip null'],
      ['userId', 'number', 'userId', 'skip null'],
      ['top', 'integer', 'top', 'skip null'],
      ['updTime', 'text', 'updTime', 'skip null'],
      ['permission', 'integer', 'permission', 'skip null'],
    ],
  },
  {
    name: 'RealInfo',
    base: null,
    fields: [
      ['id', 'number', 'real_id', 'skip null'],
      ['name', 'text', 'real_name', 'skip null'],
      ['number', 'text', 'real_number', 'skip null'],
      ['front', 'list of integer', 'real_front', 'skip null'],
      ['back', 'list of integer', 'real_back', 'skip null'],
      ['flag', 'boolean', 'real_flag', 'skip null'],
    ],
  },
];
