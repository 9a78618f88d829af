/**
 * The model reflection table: every model class in table order, and the start-up step that installs it.
 *
 * Order, names and count are the contract. An entry `[name, TODO]` is a class another module still has to declare;
 * replace `TODO` with the class (and import it) once it exists.
 */

import { AuthRequest } from './model/auth_request';
import { AuthResponse } from './model/auth_response';
import { ConfigParam, iOSEnable, PangleParam } from './model/buy/config_param';
import { Contract } from './model/contract';
import { CustomService } from './model/custom_services';
import { BankOption, Currency, Flavor } from './model/flavor';
import { Language } from './model/language';
import { LLAuthRequest } from './model/ll_auth_request';
import { LLAuthResponse } from './model/ll_auth_response';
import { MyPage } from './model/page';
import { RealInfo } from './model/real_info';
import { CommentRecord } from './model/records/comment_record';
import { FavoriteRecord } from './model/records/favorite_record';
import {
  FileCount,
  FileDistinct,
  FileIcon,
  FileLike,
  FileOffline,
  FileOpen,
  FilePage,
  FilePath,
  FileRecord,
  FileRecordV2,
  FileTransfer,
  FileUpload,
  SearchPath,
  TaskMap,
} from './model/records/file_record';
import { RecommendRecord, RecommendSearchRecord, UserRecommend } from './model/records/recommend_record';
import { TransferItem, TransferRecord } from './model/records/transfer_record';
import { PermissionSet, ShareFileSet } from './model/share_file_set';
import { DeviceInfo, Score, User, UserInfo } from './model/user';
import { Version } from './model/version';
import { AccessTokenResponse } from './service/http/response/access_token_response';
import { AppDownload, AppDownloadResponse } from './service/http/response/app_download_response';
import { CodeTokenResponse } from './service/http/response/code_token_response';
import { CommentLikeResponse } from './service/http/response/comment_like_response';
import { CommentRecordResponse } from './service/http/response/comment_record_response';
import { CommentStarResponse } from './service/http/response/comment_star_response';
import { CheckContractResponse } from './service/http/response/contract_response';
import { CustomServiceResponse } from './service/http/response/custom_service_response';
import { FileFavoriteResponse, FileFavoriteSetResponse } from './service/http/response/file_favorite_response';
import { FilePreviewResponse } from './service/http/response/file_preview_response';
import {
  BlindBoxResponse,
  FileCountResponse,
  FileDistinctResponse,
  FileDownResponse,
  FileIconResponse,
  FileOfflineResponse,
  FilePathResponse,
  FileRecordResponse,
  FindRecordResponse,
  FolderRecordResponse,
  HotTrendFileResponse,
  MyShareResponse,
  RecycleBinRecordResponse,
  SearchPathResponse,
  SearchUserResponse,
  ShareUrlListResponse,
} from './service/http/response/file_record_response';
import { FileRedirectResponse, MapInfo } from './service/http/response/file_redirect_response';
import { FolderListResponse } from './service/http/response/folder_list_response';
import { FollowUserResponse, IsFollowUserResponse } from './service/http/response/follow_user_response';
import { HttpResponse } from './service/http/response/http_response';
import { RealResponse } from './service/http/response/real_response';
import { SearchHotResponse } from './service/http/response/search_hot_response';
import { SetFollowResponse } from './service/http/response/set_follow_response';
import {
  PermissionResponse,
  ShareFileSetResponse,
  ShareResponse,
  ShareUrlResponse,
} from './service/http/response/share_response';
import {
  FileInfo,
  TencentTokenResponse,
  TencentTokenResult,
  TencentTokenResultResponse,
  UploadToken,
} from './service/http/response/tencent_token_response';
import { TransferResponse, TransferUrlResponse, UploadResponse } from './service/http/response/transfer_response';
import {
  CoinResponse,
  MergeResponse,
  ScoreResponse,
  UserDeviceListResponse,
  UserInfoResponse,
  UserResponse,
} from './service/http/response/user_response';
import {
  FileOpenResponse,
  FileTransferResponse,
  UserShareFileResponse,
} from './service/http/response/user_share_file_response';
import { VersionResponse } from './service/http/response/version_response';
import { WechatMapInfo, WechatUniMpResponse } from './service/http/response/wechat_unimp_response';
import { jsonMapper, type Mapper, type ModelClass } from './util/json_mapper';

/** Placeholder of a class not declared yet. */
const TODO = null;

/** Entries of the table: the class's name and the class (`TODO` while it is not built). */
export type ModelTableEntry = readonly [name: string, cls: ModelClass | null];

export const modelTable: readonly ModelTableEntry[] = [
  /* 0 */ ['iOSEnable', iOSEnable],
  /* 1 */ ['ConfigParam', ConfigParam],
  /* 2 */ ['PangleParam', PangleParam],
  /* 3 */ ['WeChatPay', TODO], // TODO(models-2)
  /* 4 */ ['Flavor', Flavor],
  /* 5 */ ['Currency', Currency],
  /* 6 */ ['BankOption', BankOption],
  /* 7 */ ['CustomService', CustomService],
  /* 8 */ ['AppDownload', AppDownload],
  /* 9 */ ['Language', Language],
  /* 10 */ ['FileIcon', FileIcon],
  /* 11 */ ['FilePath', FilePath],
  /* 12 */ ['FileLike', FileLike],
  /* 13 */ ['FileCount', FileCount],
  /* 14 */ ['FilePage', FilePage],
  /* 15 */ ['FileRecord', FileRecord],
  /* 16 */ ['FileTransfer', FileTransfer],
  /* 17 */ ['FileOpen', FileOpen],
  /* 18 */ ['FileUpload', FileUpload],
  /* 19 */ ['SearchPath', SearchPath],
  /* 20 */ ['FileOffline', FileOffline],
  /* 21 */ ['TaskMap', TaskMap],
  /* 22 */ ['FileDistinct', FileDistinct],
  /* 23 */ ['FileRecordV2', FileRecordV2],
  /* 24 */ ['TransferItem', TransferItem],
  /* 25 */ ['TransferRecord', TransferRecord],
  /* 26 */ ['Contract', Contract],
  /* 27 */ ['Version', Version],
  /* 28 */ ['UserRecommend', UserRecommend],
  /* 29 */ ['RecommendRecord', RecommendRecord],
  /* 30 */ ['RecommendSearchRecord', RecommendSearchRecord],
  /* 31 */ ['Activity', TODO], // TODO(models-2)
  /* 32 */ ['Task', TODO], // TODO(models-2)
  /* 33 */ ['TaskSubmit', TODO], // TODO(models-2)
  /* 34 */ ['TaskReward', TODO], // TODO(models-2)
  /* 35 */ ['Anniversary', TODO], // TODO(models-2)
  /* 36 */ ['Package', TODO], // TODO(models-2)
  /* 37 */ ['Vip', TODO], // TODO(models-2)
  /* 38 */ ['Benefit', TODO], // TODO(models-2)
  /* 39 */ ['User', User],
  /* 40 */ ['UserInfo', UserInfo],
  /* 41 */ ['Score', Score],
  /* 42 */ ['DeviceInfo', DeviceInfo],
  /* 43 */ ['BuyFile', TODO], // TODO(models-2)
  /* 44 */ ['Gift', TODO], // TODO(models-2)
  /* 45 */ ['Lottery', TODO], // TODO(models-2)
  /* 46 */ ['LotteryButton', TODO], // TODO(models-2)
  /* 47 */ ['LotteryInfo', TODO], // TODO(models-2)
  /* 48 */ ['Exchange', TODO], // TODO(models-2)
  /* 49 */ ['UploadToken', UploadToken],
  /* 50 */ ['FileInfo', FileInfo],
  /* 51 */ ['TencentTokenResponse', TencentTokenResponse],
  /* 52 */ ['TencentTokenResult', TencentTokenResult],
  /* 53 */ ['TencentTokenResultResponse', TencentTokenResultResponse],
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
  /* 73 */ ['AuthRequest', AuthRequest],
  /* 74 */ ['AuthResponse', AuthResponse],
  /* 75 */ ['PackageResponse', TODO], // TODO(models-2)
  /* 76 */ ['ExchangeResponse', TODO], // TODO(models-2)
  /* 77 */ ['VipResponse', TODO], // TODO(models-2)
  /* 78 */ ['BuyRecordsResponse', TODO], // TODO(models-2)
  /* 79 */ ['WeChatPayResponse', TODO], // TODO(models-2)
  /* 80 */ ['ExchangeCodeResponse', TODO], // TODO(models-2)
  /* 81 */ ['AppDownloadResponse', AppDownloadResponse],
  /* 82 */ ['CustomServiceResponse', CustomServiceResponse],
  /* 83 */ ['HelpCenterResponse', TODO], // TODO(models-2)
  /* 84 */ ['NoticeResponse', TODO], // TODO(models-2)
  /* 85 */ ['NoticeTypeResponse', TODO], // TODO(models-2)
  /* 86 */ ['UserNoticeResponse', TODO], // TODO(models-2)
  /* 87 */ ['InteractResponse', TODO], // TODO(models-2)
  /* 88 */ ['Profit', TODO], // TODO(models-2)
  /* 89 */ ['Chart', TODO], // TODO(models-2)
  /* 90 */ ['CommentRecord', CommentRecord],
  /* 91 */ ['FavoriteRecord', FavoriteRecord],
  /* 92 */ ['ReportRecord', TODO], // TODO(models-2)
  /* 93 */ ['Report', TODO], // TODO(models-2)
  /* 94 */ ['ReportDetail', TODO], // TODO(models-2)
  /* 95 */ ['FileIconResponse', FileIconResponse],
  /* 96 */ ['RecycleBinRecordResponse', RecycleBinRecordResponse],
  /* 97 */ ['FileRecordResponse', FileRecordResponse],
  /* 98 */ ['FileDownResponse', FileDownResponse],
  /* 99 */ ['FileDistinctResponse', FileDistinctResponse],
  /* 100 */ ['FindRecordResponse', FindRecordResponse],
  /* 101 */ ['FolderRecordResponse', FolderRecordResponse],
  /* 102 */ ['MyShareResponse', MyShareResponse],
  /* 103 */ ['HotTrendFileResponse', HotTrendFileResponse],
  /* 104 */ ['ReportResponse', TODO], // TODO(models-2)
  /* 105 */ ['ReportDetailResponse', TODO], // TODO(models-2)
  /* 106 */ ['SearchPathResponse', SearchPathResponse],
  /* 107 */ ['FileOfflineResponse', FileOfflineResponse],
  /* 108 */ ['FileCountResponse', FileCountResponse],
  /* 109 */ ['FilePathResponse', FilePathResponse],
  /* 110 */ ['SearchUserResponse', SearchUserResponse],
  /* 111 */ ['BlindBoxResponse', BlindBoxResponse],
  /* 112 */ ['ShareUrlListResponse', ShareUrlListResponse],
  /* 113 */ ['FolderListResponse', FolderListResponse],
  /* 114 */ ['ShareResponse', ShareResponse],
  /* 115 */ ['ShareUrlResponse', ShareUrlResponse],
  /* 116 */ ['ShareFileSetResponse', ShareFileSetResponse],
  /* 117 */ ['PermissionResponse', PermissionResponse],
  /* 118 */ ['FileRedirectResponse', FileRedirectResponse],
  /* 119 */ ['MapInfo', MapInfo],
  /* 120 */ ['TransferResponse', TransferResponse],
  /* 121 */ ['TransferUrlResponse', TransferUrlResponse],
  /* 122 */ ['UploadResponse', UploadResponse],
  /* 123 */ ['HelpCenter', TODO], // TODO(models-2)
  /* 124 */ ['Protocol', TODO], // TODO(models-2)
  /* 125 */ ['ProtocolResponse', TODO], // TODO(models-2)
  /* 126 */ ['VersionResponse', VersionResponse],
  /* 127 */ ['CheckContractResponse', CheckContractResponse],
  /* 128 */ ['ProfitResponse', TODO], // TODO(models-2)
  /* 129 */ ['ProfitChartResponse', TODO], // TODO(models-2)
  /* 130 */ ['FeedbackRecord', TODO], // TODO(models-2)
  /* 131 */ ['FeedbackDetail', TODO], // TODO(models-2)
  /* 132 */ ['Img', TODO], // TODO(models-2)
  /* 133 */ ['Reply', TODO], // TODO(models-2)
  /* 134 */ ['CommentRecordResponse', CommentRecordResponse],
  /* 135 */ ['FeedbackRecordsResponse', TODO], // TODO(models-2)
  /* 136 */ ['FeedbackDetailResponse', TODO], // TODO(models-2)
  /* 137 */ ['FollowUserResponse', FollowUserResponse],
  /* 138 */ ['IsFollowUserResponse', IsFollowUserResponse],
  /* 139 */ ['UserShareFileResponse', UserShareFileResponse],
  /* 140 */ ['FileOpenResponse', FileOpenResponse],
  /* 141 */ ['FileTransferResponse', FileTransferResponse],
  /* 142 */ ['ShareFileSet', ShareFileSet],
  /* 143 */ ['PermissionSet', PermissionSet],
  /* 144 */ ['RealInfo', RealInfo],
  /* 145 */ ['CodeTokenResponse', CodeTokenResponse],
  /* 146 */ ['RealResponse', RealResponse],
  /* 147 */ ['UserResponse', UserResponse],
  /* 148 */ ['UserInfoResponse', UserInfoResponse],
  /* 149 */ ['ScoreResponse', ScoreResponse],
  /* 150 */ ['CoinResponse', CoinResponse],
  /* 151 */ ['MergeResponse', MergeResponse],
  /* 152 */ ['UserDeviceListResponse', UserDeviceListResponse],
  /* 153 */ ['AccessTokenResponse', AccessTokenResponse],
  /* 154 */ ['BankCard', TODO], // TODO(models-2)
  /* 155 */ ['Bank', TODO], // TODO(models-2)
  /* 156 */ ['BankCardResponse', TODO], // TODO(models-2)
  /* 157 */ ['BankResponse', TODO], // TODO(models-2)
  /* 158 */ ['WithdrawInfoResponse', TODO], // TODO(models-2)
  /* 159 */ ['BalanceInfoResponse', TODO], // TODO(models-2)
  /* 160 */ ['PreEntrustResponse', TODO], // TODO(models-2)
  /* 161 */ ['CheckPapPayApplyResponse', TODO], // TODO(models-2)
  /* 162 */ ['LLAuthRequest', LLAuthRequest],
  /* 163 */ ['LLAuthResponse', LLAuthResponse],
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
  /* 189 */ ['WechatUniMpResponse', WechatUniMpResponse],
  /* 190 */ ['WechatMapInfo', WechatMapInfo],
  /* 191 */ ['RechargeInfo', TODO], // TODO(models-2)
  /* 192 */ ['RechargeOrder', TODO], // TODO(models-2)
  /* 193 */ ['PreEntrustInfo', TODO], // TODO(models-2)
  /* 194 */ ['BalanceInfo', TODO], // TODO(models-2)
  /* 195 */ ['WithdrawInfo', TODO], // TODO(models-2)
  /* 196 */ ['BaseInfo', TODO], // TODO(models-2)
  /* 197 */ ['Invite', TODO], // TODO(models-2)
  /* 198 */ ['InviteCycle', TODO], // TODO(models-2)
  /* 199 */ ['MyPage', MyPage],
  /* 200 */ ['BannerResponse', TODO], // TODO(models-2)
  /* 201 */ ['CommentLikeResponse', CommentLikeResponse],
  /* 202 */ ['CommentStarResponse', CommentStarResponse],
  /* 203 */ ['FileFavoriteResponse', FileFavoriteResponse],
  /* 204 */ ['FileFavoriteSetResponse', FileFavoriteSetResponse],
  /* 205 */ ['FilePreviewResponse', FilePreviewResponse],
  /* 206 */ ['SearchHotResponse', SearchHotResponse],
  /* 207 */ ['SetFollowResponse', SetFollowResponse],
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
