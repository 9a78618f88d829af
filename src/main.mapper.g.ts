/**
 * The model reflection table: every model class in table order, and the start-up step that installs it.
 *
 * Order, names and count are the contract. An entry `[name, TODO]` is a class another module still has to declare;
 * replace `TODO` with the class (and import it) once it exists.
 */

import { HttpResponse } from './service/http/response/http_response';
import { jsonMapper, type Mapper, type ModelClass } from './util/json_mapper';

/** Placeholder of a class not declared yet. */
const TODO = null;

/** Entries of the table: the class's name and the class (`TODO` while it is not built). */
export type ModelTableEntry = readonly [name: string, cls: ModelClass | null];

export const modelTable: readonly ModelTableEntry[] = [
  /* 0 */ ['iOSEnable', TODO], // being built with the file/transfer/share/account models
  /* 1 */ ['ConfigParam', TODO], // being built with the file/transfer/share/account models
  /* 2 */ ['PangleParam', TODO], // being built with the file/transfer/share/account models
  /* 3 */ ['WeChatPay', TODO], // TODO(models-2)
  /* 4 */ ['Flavor', TODO], // being built with the file/transfer/share/account models
  /* 5 */ ['Currency', TODO], // being built with the file/transfer/share/account models
  /* 6 */ ['BankOption', TODO], // being built with the file/transfer/share/account models
  /* 7 */ ['CustomService', TODO], // being built with the file/transfer/share/account models
  /* 8 */ ['AppDownload', TODO], // being built with the file/transfer/share/account models
  /* 9 */ ['Language', TODO], // being built with the file/transfer/share/account models
  /* 10 */ ['FileIcon', TODO], // being built with the file/transfer/share/account models
  /* 11 */ ['FilePath', TODO], // being built with the file/transfer/share/account models
  /* 12 */ ['FileLike', TODO], // being built with the file/transfer/share/account models
  /* 13 */ ['FileCount', TODO], // being built with the file/transfer/share/account models
  /* 14 */ ['FilePage', TODO], // being built with the file/transfer/share/account models
  /* 15 */ ['FileRecord', TODO], // being built with the file/transfer/share/account models
  /* 16 */ ['FileTransfer', TODO], // being built with the file/transfer/share/account models
  /* 17 */ ['FileOpen', TODO], // being built with the file/transfer/share/account models
  /* 18 */ ['FileUpload', TODO], // being built with the file/transfer/share/account models
  /* 19 */ ['SearchPath', TODO], // being built with the file/transfer/share/account models
  /* 20 */ ['FileOffline', TODO], // being built with the file/transfer/share/account models
  /* 21 */ ['TaskMap', TODO], // being built with the file/transfer/share/account models
  /* 22 */ ['FileDistinct', TODO], // being built with the file/transfer/share/account models
  /* 23 */ ['FileRecordV2', TODO], // being built with the file/transfer/share/account models
  /* 24 */ ['TransferItem', TODO], // being built with the file/transfer/share/account models
  /* 25 */ ['TransferRecord', TODO], // being built with the file/transfer/share/account models
  /* 26 */ ['Contract', TODO], // being built with the file/transfer/share/account models
  /* 27 */ ['Version', TODO], // being built with the file/transfer/share/account models
  /* 28 */ ['UserRecommend', TODO], // being built with the file/transfer/share/account models
  /* 29 */ ['RecommendRecord', TODO], // being built with the file/transfer/share/account models
  /* 30 */ ['RecommendSearchRecord', TODO], // being built with the file/transfer/share/account models
  /* 31 */ ['Activity', TODO], // TODO(models-2)
  /* 32 */ ['Task', TODO], // TODO(models-2)
  /* 33 */ ['TaskSubmit', TODO], // TODO(models-2)
  /* 34 */ ['TaskReward', TODO], // TODO(models-2)
  /* 35 */ ['Anniversary', TODO], // TODO(models-2)
  /* 36 */ ['Package', TODO], // TODO(models-2)
  /* 37 */ ['Vip', TODO], // TODO(models-2)
  /* 38 */ ['Benefit', TODO], // TODO(models-2)
  /* 39 */ ['User', TODO], // being built with the file/transfer/share/account models
  /* 40 */ ['UserInfo', TODO], // being built with the file/transfer/share/account models
  /* 41 */ ['Score', TODO], // being built with the file/transfer/share/account models
  /* 42 */ ['DeviceInfo', TODO], // being built with the file/transfer/share/account models
  /* 43 */ ['BuyFile', TODO], // TODO(models-2)
  /* 44 */ ['Gift', TODO], // TODO(models-2)
  /* 45 */ ['Lottery', TODO], // TODO(models-2)
  /* 46 */ ['LotteryButton', TODO], // TODO(models-2)
  /* 47 */ ['LotteryInfo', TODO], // TODO(models-2)
  /* 48 */ ['Exchange', TODO], // TODO(models-2)
  /* 49 */ ['UploadToken', TODO], // being built with the file/transfer/share/account models
  /* 50 */ ['FileInfo', TODO], // being built with the file/transfer/share/account models
  /* 51 */ ['TencentTokenResponse', TODO], // being built with the file/transfer/share/account models
  /* 52 */ ['TencentTokenResult', TODO], // being built with the file/transfer/share/account models
  /* 53 */ ['TencentTokenResultResponse', TODO], // being built with the file/transfer/share/account models
  /* 54 */ ['HttpResponse', HttpResponse],
  /* 55 */ ['ShareInfo', TODO], // TODO(models-2)
  /* 56 */ ['RewardList', TODO], // TODO(models-2)
  /* 57 */ ['SignInfo', TODO], // TODO(models-2)
  /* 58 */ ['SignCycle', TODO], // TODO(models-2)
  /* 59 */ ['SignRewardList', TODO], // TODO(models-2)
  /* 60 */ ['Banner', TODO], // TODO(models-2)
  /* 61 */ ['ActivityResponse', TODO], // TODO(models-2)
  /* 62 */ ['SignInfoResponse', TODO], // TODO(models-2)
  /* 63 */ ['SignInResponse', TODO], // TODO(models-2)
  /* 64 */ ['TaskResponse', TODO], // TODO(models-2)
  /* 65 */ ['TaskSubmitResponse', TODO], // TODO(models-2)
  /* 66 */ ['TaskRewardResponse', TODO], // TODO(models-2)
  /* 67 */ ['LotteryResponse', TODO], // TODO(models-2)
  /* 68 */ ['GiftResponse', TODO], // TODO(models-2)
  /* 69 */ ['LotteryInfoResponse', TODO], // TODO(models-2)
  /* 70 */ ['AnniversaryInfoResponse', TODO], // TODO(models-2)
  /* 71 */ ['InviteResponse', TODO], // TODO(models-2)
  /* 72 */ ['ShareMillionInfoResponse', TODO], // TODO(models-2)
  /* 73 */ ['AuthRequest', TODO], // being built with the file/transfer/share/account models
  /* 74 */ ['AuthResponse', TODO], // being built with the file/transfer/share/account models
  /* 75 */ ['PackageResponse', TODO], // TODO(models-2)
  /* 76 */ ['ExchangeResponse', TODO], // TODO(models-2)
  /* 77 */ ['VipResponse', TODO], // TODO(models-2)
  /* 78 */ ['BuyRecordsResponse', TODO], // TODO(models-2)
  /* 79 */ ['WeChatPayResponse', TODO], // TODO(models-2)
  /* 80 */ ['ExchangeCodeResponse', TODO], // TODO(models-2)
  /* 81 */ ['AppDownloadResponse', TODO], // being built with the file/transfer/share/account models
  /* 82 */ ['CustomServiceResponse', TODO], // being built with the file/transfer/share/account models
  /* 83 */ ['HelpCenterResponse', TODO], // TODO(models-2)
  /* 84 */ ['NoticeResponse', TODO], // TODO(models-2)
  /* 85 */ ['NoticeTypeResponse', TODO], // TODO(models-2)
  /* 86 */ ['UserNoticeResponse', TODO], // TODO(models-2)
  /* 87 */ ['InteractResponse', TODO], // TODO(models-2)
  /* 88 */ ['Profit', TODO], // TODO(models-2)
  /* 89 */ ['Chart', TODO], // TODO(models-2)
  /* 90 */ ['CommentRecord', TODO], // being built with the file/transfer/share/account models
  /* 91 */ ['FavoriteRecord', TODO], // being built with the file/transfer/share/account models
  /* 92 */ ['ReportRecord', TODO], // TODO(models-2)
  /* 93 */ ['Report', TODO], // TODO(models-2)
  /* 94 */ ['ReportDetail', TODO], // TODO(models-2)
  /* 95 */ ['FileIconResponse', TODO], // being built with the file/transfer/share/account models
  /* 96 */ ['RecycleBinRecordResponse', TODO], // being built with the file/transfer/share/account models
  /* 97 */ ['FileRecordResponse', TODO], // being built with the file/transfer/share/account models
  /* 98 */ ['FileDownResponse', TODO], // being built with the file/transfer/share/account models
  /* 99 */ ['FileDistinctResponse', TODO], // being built with the file/transfer/share/account models
  /* 100 */ ['FindRecordResponse', TODO], // being built with the file/transfer/share/account models
  /* 101 */ ['FolderRecordResponse', TODO], // being built with the file/transfer/share/account models
  /* 102 */ ['MyShareResponse', TODO], // being built with the file/transfer/share/account models
  /* 103 */ ['HotTrendFileResponse', TODO], // being built with the file/transfer/share/account models
  /* 104 */ ['ReportResponse', TODO], // TODO(models-2)
  /* 105 */ ['ReportDetailResponse', TODO], // TODO(models-2)
  /* 106 */ ['SearchPathResponse', TODO], // being built with the file/transfer/share/account models
  /* 107 */ ['FileOfflineResponse', TODO], // being built with the file/transfer/share/account models
  /* 108 */ ['FileCountResponse', TODO], // being built with the file/transfer/share/account models
  /* 109 */ ['FilePathResponse', TODO], // being built with the file/transfer/share/account models
  /* 110 */ ['SearchUserResponse', TODO], // being built with the file/transfer/share/account models
  /* 111 */ ['BlindBoxResponse', TODO], // being built with the file/transfer/share/account models
  /* 112 */ ['ShareUrlListResponse', TODO], // being built with the file/transfer/share/account models
  /* 113 */ ['FolderListResponse', TODO], // being built with the file/transfer/share/account models
  /* 114 */ ['ShareResponse', TODO], // being built with the file/transfer/share/account models
  /* 115 */ ['ShareUrlResponse', TODO], // being built with the file/transfer/share/account models
  /* 116 */ ['ShareFileSetResponse', TODO], // being built with the file/transfer/share/account models
  /* 117 */ ['PermissionResponse', TODO], // being built with the file/transfer/share/account models
  /* 118 */ ['FileRedirectResponse', TODO], // being built with the file/transfer/share/account models
  /* 119 */ ['MapInfo', TODO], // being built with the file/transfer/share/account models
  /* 120 */ ['TransferResponse', TODO], // being built with the file/transfer/share/account models
  /* 121 */ ['TransferUrlResponse', TODO], // being built with the file/transfer/share/account models
  /* 122 */ ['UploadResponse', TODO], // being built with the file/transfer/share/account models
  /* 123 */ ['HelpCenter', TODO], // TODO(models-2)
  /* 124 */ ['Protocol', TODO], // TODO(models-2)
  /* 125 */ ['ProtocolResponse', TODO], // TODO(models-2)
  /* 126 */ ['VersionResponse', TODO], // being built with the file/transfer/share/account models
  /* 127 */ ['CheckContractResponse', TODO], // being built with the file/transfer/share/account models
  /* 128 */ ['ProfitResponse', TODO], // TODO(models-2)
  /* 129 */ ['ProfitChartResponse', TODO], // TODO(models-2)
  /* 130 */ ['FeedbackRecord', TODO], // TODO(models-2)
  /* 131 */ ['FeedbackDetail', TODO], // TODO(models-2)
  /* 132 */ ['Img', TODO], // TODO(models-2)
  /* 133 */ ['Reply', TODO], // TODO(models-2)
  /* 134 */ ['CommentRecordResponse', TODO], // being built with the file/transfer/share/account models
  /* 135 */ ['FeedbackRecordsResponse', TODO], // TODO(models-2)
  /* 136 */ ['FeedbackDetailResponse', TODO], // TODO(models-2)
  /* 137 */ ['FollowUserResponse', TODO], // being built with the file/transfer/share/account models
  /* 138 */ ['IsFollowUserResponse', TODO], // being built with the file/transfer/share/account models
  /* 139 */ ['UserShareFileResponse', TODO], // being built with the file/transfer/share/account models
  /* 140 */ ['FileOpenResponse', TODO], // being built with the file/transfer/share/account models
  /* 141 */ ['FileTransferResponse', TODO], // being built with the file/transfer/share/account models
  /* 142 */ ['ShareFileSet', TODO], // being built with the file/transfer/share/account models
  /* 143 */ ['PermissionSet', TODO], // being built with the file/transfer/share/account models
  /* 144 */ ['RealInfo', TODO], // being built with the file/transfer/share/account models
  /* 145 */ ['CodeTokenResponse', TODO], // being built with the file/transfer/share/account models
  /* 146 */ ['RealResponse', TODO], // being built with the file/transfer/share/account models
  /* 147 */ ['UserResponse', TODO], // being built with the file/transfer/share/account models
  /* 148 */ ['UserInfoResponse', TODO], // being built with the file/transfer/share/account models
  /* 149 */ ['ScoreResponse', TODO], // being built with the file/transfer/share/account models
  /* 150 */ ['CoinResponse', TODO], // being built with the file/transfer/share/account models
  /* 151 */ ['MergeResponse', TODO], // being built with the file/transfer/share/account models
  /* 152 */ ['UserDeviceListResponse', TODO], // being built with the file/transfer/share/account models
  /* 153 */ ['AccessTokenResponse', TODO], // being built with the file/transfer/share/account models
  /* 154 */ ['BankCard', TODO], // TODO(models-2)
  /* 155 */ ['Bank', TODO], // TODO(models-2)
  /* 156 */ ['BankCardResponse', TODO], // TODO(models-2)
  /* 157 */ ['BankResponse', TODO], // TODO(models-2)
  /* 158 */ ['WithdrawInfoResponse', TODO], // TODO(models-2)
  /* 159 */ ['BalanceInfoResponse', TODO], // TODO(models-2)
  /* 160 */ ['PreEntrustResponse', TODO], // TODO(models-2)
  /* 161 */ ['CheckPapPayApplyResponse', TODO], // TODO(models-2)
  /* 162 */ ['LLAuthRequest', TODO], // being built with the file/transfer/share/account models
  /* 163 */ ['LLAuthResponse', TODO], // being built with the file/transfer/share/account models
  /* 164 */ ['Note', TODO], // TODO(models-2)
  /* 165 */ ['NoteFolder', TODO], // TODO(models-2)
  /* 166 */ ['NoteShare', TODO], // TODO(models-2)
  /* 167 */ ['Notice', TODO], // TODO(models-2)
  /* 168 */ ['NoticeType', TODO], // TODO(models-2)
  /* 169 */ ['UserNotice', TODO], // TODO(models-2)
  /* 170 */ ['PlayletTypeListResponse', TODO], // TODO(models-2)
  /* 171 */ ['PlayletType', TODO], // TODO(models-2)
  /* 172 */ ['PlayletListResponse', TODO], // TODO(models-2)
  /* 173 */ ['PlayletItem', TODO], // TODO(models-2)
  /* 174 */ ['PlayletAuthor', TODO], // TODO(models-2)
  /* 175 */ ['ContentListResponse', TODO], // TODO(models-2)
  /* 176 */ ['ContentItem', TODO], // TODO(models-2)
  /* 177 */ ['PersonalListResponse', TODO], // TODO(models-2)
  /* 178 */ ['RechargeWayResponse', TODO], // TODO(models-2)
  /* 179 */ ['RechargeWay', TODO], // TODO(models-2)
  /* 180 */ ['PlayList', TODO], // TODO(models-2)
  /* 181 */ ['RechargeResponse', TODO], // TODO(models-2)
  /* 182 */ ['RechargeResult', TODO], // TODO(models-2)
  /* 183 */ ['RechargeListResponse', TODO], // TODO(models-2)
  /* 184 */ ['PlayletRechargeOrder', TODO], // TODO(models-2)
  /* 185 */ ['PlayResponse', TODO], // TODO(models-2)
  /* 186 */ ['PackageInfo', TODO], // TODO(models-2)
  /* 187 */ ['PayPassagewayInfo', TODO], // TODO(models-2)
  /* 188 */ ['RechargePreviewResponse', TODO], // TODO(models-2)
  /* 189 */ ['WechatUniMpResponse', TODO], // being built with the file/transfer/share/account models
  /* 190 */ ['WechatMapInfo', TODO], // being built with the file/transfer/share/account models
  /* 191 */ ['RechargeInfo', TODO], // TODO(models-2)
  /* 192 */ ['RechargeOrder', TODO], // TODO(models-2)
  /* 193 */ ['PreEntrustInfo', TODO], // TODO(models-2)
  /* 194 */ ['BalanceInfo', TODO], // TODO(models-2)
  /* 195 */ ['WithdrawInfo', TODO], // TODO(models-2)
  /* 196 */ ['BaseInfo', TODO], // TODO(models-2)
  /* 197 */ ['Invite', TODO], // TODO(models-2)
  /* 198 */ ['InviteCycle', TODO], // TODO(models-2)
  /* 199 */ ['MyPage', TODO], // being built with the file/transfer/share/account models
  /* 200 */ ['BannerResponse', TODO], // TODO(models-2)
  /* 201 */ ['CommentLikeResponse', TODO], // being built with the file/transfer/share/account models
  /* 202 */ ['CommentStarResponse', TODO], // being built with the file/transfer/share/account models
  /* 203 */ ['FileFavoriteResponse', TODO], // being built with the file/transfer/share/account models
  /* 204 */ ['FileFavoriteSetResponse', TODO], // being built with the file/transfer/share/account models
  /* 205 */ ['FilePreviewResponse', TODO], // being built with the file/transfer/share/account models
  /* 206 */ ['SearchHotResponse', TODO], // being built with the file/transfer/share/account models
  /* 207 */ ['SetFollowResponse', TODO], // being built with the file/transfer/share/account models
  /* 208 */ ['RechargeInfoResponse', TODO], // TODO(models-2)
  /* 209 */ ['RechargeOrderResponse', TODO], // TODO(models-2)
  /* 210 */ ['WalletRecordResponse', TODO], // TODO(models-2)
  /* 211 */ ['NoteShareResponse', TODO], // TODO(models-2)
  /* 212 */ ['NoteFolderResponse', TODO], // TODO(models-2)
  /* 213 */ ['NotesResponse', TODO], // TODO(models-2)
  /* 214 */ ['NoteIdResponse', TODO], // TODO(models-2)
  /* 215 */ ['ShareFolderListResponse', TODO], // TODO(models-2)
  /* 216 */ ['ChooseNoteResponse', TODO], // TODO(models-2)
];

/**
 * Installs the reflection table into the app's mapper and freezes it. Runs once in the start-up chain, before any
 * service or store exists; later calls return the same mapper.
 */
export function initializeJsonMapper(): Mapper {
  if (!jsonMapper.isFrozen) {
    const built = modelTable.filter((e): e is readonly [string, ModelClass] => e[1] !== null);
    jsonMapper.install(built).freeze();
  }
  return jsonMapper;
}
