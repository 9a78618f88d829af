/**
 * The model reflection table: every model class in table order, and the start-up step that installs it.
 *
 * Order, names and count are the contract.
 */

import { Activity, Anniversary, Task, TaskReward, TaskSubmit } from './model/activity/activity';
import { Invite, InviteCycle } from './model/activity/invite';
import { ShareInfo } from './model/activity/share_info';
import { RewardList, SignCycle, SignInfo, SignRewardList } from './model/activity/sign_info';
import { AuthRequest } from './model/auth_request';
import { AuthResponse } from './model/auth_response';
import { Bank } from './model/bank';
import { BankCard } from './model/bank_card';
import { Banner } from './model/banner';
import { BuyFile, Exchange } from './model/buy/buy_file';
import { ConfigParam, iOSEnable, PangleParam } from './model/buy/config_param';
import { Package } from './model/buy/package';
import { Benefit, Vip } from './model/buy/vip';
import { WeChatPay } from './model/buy/wechat_pay';
import { Contract } from './model/contract';
import { CustomService } from './model/custom_services';
import { BankOption, Currency, Flavor } from './model/flavor';
import { HelpCenter } from './model/help_center';
import { Language } from './model/language';
import { LLAuthRequest } from './model/ll_auth_request';
import { LLAuthResponse } from './model/ll_auth_response';
import { Gift, Lottery, LotteryButton, LotteryInfo } from './model/lottery';
import { Note, NoteFolder, NoteShare } from './model/note';
import { Notice, NoticeType, UserNotice } from './model/notice';
import { MyPage } from './model/page';
import { Profit } from './model/profit';
import { Chart } from './model/profit_chart';
import { Protocol } from './model/protocol';
import { RealInfo } from './model/real_info';
import { PreEntrustInfo, RechargeInfo, RechargeOrder } from './model/recharge_info';
import { CommentRecord } from './model/records/comment_record';
import { FavoriteRecord } from './model/records/favorite_record';
import { FeedbackDetail, FeedbackRecord, Img, Reply } from './model/records/feedback_record';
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
import { Report, ReportDetail, ReportRecord } from './model/records/report_record';
import { TransferItem, TransferRecord } from './model/records/transfer_record';
import { PermissionSet, ShareFileSet } from './model/share_file_set';
import { DeviceInfo, Score, User, UserInfo } from './model/user';
import { Version } from './model/version';
import { BalanceInfo, BaseInfo, WithdrawInfo } from './model/withdraw_info';
import { AccessTokenResponse } from './service/http/response/access_token_response';
import {
  ActivityResponse,
  AnniversaryInfoResponse,
  GiftResponse,
  LotteryInfoResponse,
  LotteryResponse,
  SignInfoResponse,
  SignInResponse,
  TaskResponse,
  TaskRewardResponse,
  TaskSubmitResponse,
} from './service/http/response/activity_response';
import { AppDownload, AppDownloadResponse } from './service/http/response/app_download_response';
import { BankCardResponse } from './service/http/response/bank_card_response';
import { BankResponse } from './service/http/response/bank_response';
import { BannerResponse } from './service/http/response/banner_response';
import {
  BuyRecordsResponse,
  ExchangeCodeResponse,
  ExchangeResponse,
  PackageResponse,
  VipResponse,
  WeChatPayResponse,
} from './service/http/response/buy_response';
import { CodeTokenResponse } from './service/http/response/code_token_response';
import { CommentLikeResponse } from './service/http/response/comment_like_response';
import { CommentRecordResponse } from './service/http/response/comment_record_response';
import { CommentStarResponse } from './service/http/response/comment_star_response';
import { CheckContractResponse } from './service/http/response/contract_response';
import { CustomServiceResponse } from './service/http/response/custom_service_response';
import { FeedbackDetailResponse, FeedbackRecordsResponse } from './service/http/response/feedback_record_response';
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
  ReportDetailResponse,
  ReportResponse,
  SearchPathResponse,
  SearchUserResponse,
  ShareUrlListResponse,
} from './service/http/response/file_record_response';
import { FileRedirectResponse, MapInfo } from './service/http/response/file_redirect_response';
import { FolderListResponse } from './service/http/response/folder_list_response';
import { FollowUserResponse, IsFollowUserResponse } from './service/http/response/follow_user_response';
import { HelpCenterResponse } from './service/http/response/help_center_response';
import { HttpResponse, PagedResponse } from './service/http/response/http_response';
import { InviteResponse, ShareMillionInfoResponse } from './service/http/response/invite_response';
import {
  ChooseNoteResponse,
  NoteFolderResponse,
  NoteIdResponse,
  NoteShareResponse,
  NotesResponse,
  ShareFolderListResponse,
} from './service/http/response/note_response';
import {
  InteractResponse,
  NoticeResponse,
  NoticeTypeResponse,
  UserNoticeResponse,
} from './service/http/response/notice_response';
import {
  ContentItem,
  ContentListResponse,
  PackageInfo,
  PayPassagewayInfo,
  PersonalListResponse,
  PlayletAuthor,
  PlayletItem,
  PlayletListResponse,
  PlayletRechargeOrder,
  PlayletType,
  PlayletTypeListResponse,
  PlayList,
  PlayResponse,
  RechargeListResponse,
  RechargePreviewResponse,
  RechargeResponse,
  RechargeResult,
  RechargeWay,
  RechargeWayResponse,
} from './service/http/response/playlet_response';
import { ProfitChartResponse, ProfitResponse } from './service/http/response/profit_response';
import { ProtocolResponse } from './service/http/response/protocol_response';
import { RealResponse } from './service/http/response/real_response';
import { RechargeInfoResponse, RechargeOrderResponse } from './service/http/response/recharge_info_response';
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
import { WalletRecordResponse } from './service/http/response/wallet_record_response';
import { WechatMapInfo, WechatUniMpResponse } from './service/http/response/wechat_unimp_response';
import {
  BalanceInfoResponse,
  CheckPapPayApplyResponse,
  PreEntrustResponse,
  WithdrawInfoResponse,
} from './service/http/response/withdraw_info_response';
import { jsonMapper, type Mapper, type ModelClass } from './util/json_mapper';

/** Entries of the table: the class's name and the class (`TODO` while it is not built). */
export type ModelTableEntry = readonly [name: string, cls: ModelClass | null];

export const modelTable: readonly ModelTableEntry[] = [
  /* 0 */ ['iOSEnable', iOSEnable],
  /* 1 */ ['ConfigParam', ConfigParam],
  /* 2 */ ['PangleParam', PangleParam],
  /* 3 */ ['WeChatPay', WeChatPay],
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
  /* 31 */ ['Activity', Activity],
  /* 32 */ ['Task', Task],
  /* 33 */ ['TaskSubmit', TaskSubmit],
  /* 34 */ ['TaskReward', TaskReward],
  /* 35 */ ['Anniversary', Anniversary],
  /* 36 */ ['Package', Package],
  /* 37 */ ['Vip', Vip],
  /* 38 */ ['Benefit', Benefit],
  /* 39 */ ['User', User],
  /* 40 */ ['UserInfo', UserInfo],
  /* 41 */ ['Score', Score],
  /* 42 */ ['DeviceInfo', DeviceInfo],
  /* 43 */ ['BuyFile', BuyFile],
  /* 44 */ ['Gift', Gift],
  /* 45 */ ['Lottery', Lottery],
  /* 46 */ ['LotteryButton', LotteryButton],
  /* 47 */ ['LotteryInfo', LotteryInfo],
  /* 48 */ ['Exchange', Exchange],
  /* 49 */ ['UploadToken', UploadToken],
  /* 50 */ ['FileInfo', FileInfo],
  /* 51 */ ['TencentTokenResponse', TencentTokenResponse],
  /* 52 */ ['TencentTokenResult', TencentTokenResult],
  /* 53 */ ['TencentTokenResultResponse', TencentTokenResultResponse],
  /* 54 */ ['HttpResponse', HttpResponse],
  /* 55 */ ['ShareInfo', ShareInfo],
  /* 56 */ ['RewardList', RewardList],
  /* 57 */ ['SignInfo', SignInfo],
  /* 58 */ ['SignCycle', SignCycle],
  /* 59 */ ['SignRewardList', SignRewardList],
  /* 60 */ ['Banner', Banner],
  /* 61 */ ['ActivityResponse', ActivityResponse],
  /* 62 */ ['SignInfoResponse', SignInfoResponse],
  /* 63 */ ['SignInResponse', SignInResponse],
  /* 64 */ ['TaskResponse', TaskResponse],
  /* 65 */ ['TaskSubmitResponse', TaskSubmitResponse],
  /* 66 */ ['TaskRewardResponse', TaskRewardResponse],
  /* 67 */ ['LotteryResponse', LotteryResponse],
  /* 68 */ ['GiftResponse', GiftResponse],
  /* 69 */ ['LotteryInfoResponse', LotteryInfoResponse],
  /* 70 */ ['AnniversaryInfoResponse', AnniversaryInfoResponse],
  /* 71 */ ['InviteResponse', InviteResponse],
  /* 72 */ ['ShareMillionInfoResponse', ShareMillionInfoResponse],
  /* 73 */ ['AuthRequest', AuthRequest],
  /* 74 */ ['AuthResponse', AuthResponse],
  /* 75 */ ['PackageResponse', PackageResponse],
  /* 76 */ ['ExchangeResponse', ExchangeResponse],
  /* 77 */ ['VipResponse', VipResponse],
  /* 78 */ ['BuyRecordsResponse', BuyRecordsResponse],
  /* 79 */ ['WeChatPayResponse', WeChatPayResponse],
  /* 80 */ ['ExchangeCodeResponse', ExchangeCodeResponse],
  /* 81 */ ['AppDownloadResponse', AppDownloadResponse],
  /* 82 */ ['CustomServiceResponse', CustomServiceResponse],
  /* 83 */ ['HelpCenterResponse', HelpCenterResponse],
  /* 84 */ ['NoticeResponse', NoticeResponse],
  /* 85 */ ['NoticeTypeResponse', NoticeTypeResponse],
  /* 86 */ ['UserNoticeResponse', UserNoticeResponse],
  /* 87 */ ['InteractResponse', InteractResponse],
  /* 88 */ ['Profit', Profit],
  /* 89 */ ['Chart', Chart],
  /* 90 */ ['CommentRecord', CommentRecord],
  /* 91 */ ['FavoriteRecord', FavoriteRecord],
  /* 92 */ ['ReportRecord', ReportRecord],
  /* 93 */ ['Report', Report],
  /* 94 */ ['ReportDetail', ReportDetail],
  /* 95 */ ['FileIconResponse', FileIconResponse],
  /* 96 */ ['RecycleBinRecordResponse', RecycleBinRecordResponse],
  /* 97 */ ['FileRecordResponse', FileRecordResponse],
  /* 98 */ ['FileDownResponse', FileDownResponse],
  /* 99 */ ['FileDistinctResponse', FileDistinctResponse],
  /* 100 */ ['FindRecordResponse', FindRecordResponse],
  /* 101 */ ['FolderRecordResponse', FolderRecordResponse],
  /* 102 */ ['MyShareResponse', MyShareResponse],
  /* 103 */ ['HotTrendFileResponse', HotTrendFileResponse],
  /* 104 */ ['ReportResponse', ReportResponse],
  /* 105 */ ['ReportDetailResponse', ReportDetailResponse],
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
  /* 123 */ ['HelpCenter', HelpCenter],
  /* 124 */ ['Protocol', Protocol],
  /* 125 */ ['ProtocolResponse', ProtocolResponse],
  /* 126 */ ['VersionResponse', VersionResponse],
  /* 127 */ ['CheckContractResponse', CheckContractResponse],
  /* 128 */ ['ProfitResponse', ProfitResponse],
  /* 129 */ ['ProfitChartResponse', ProfitChartResponse],
  /* 130 */ ['FeedbackRecord', FeedbackRecord],
  /* 131 */ ['FeedbackDetail', FeedbackDetail],
  /* 132 */ ['Img', Img],
  /* 133 */ ['Reply', Reply],
  /* 134 */ ['CommentRecordResponse', CommentRecordResponse],
  /* 135 */ ['FeedbackRecordsResponse', FeedbackRecordsResponse],
  /* 136 */ ['FeedbackDetailResponse', FeedbackDetailResponse],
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
  /* 154 */ ['BankCard', BankCard],
  /* 155 */ ['Bank', Bank],
  /* 156 */ ['BankCardResponse', BankCardResponse],
  /* 157 */ ['BankResponse', BankResponse],
  /* 158 */ ['WithdrawInfoResponse', WithdrawInfoResponse],
  /* 159 */ ['BalanceInfoResponse', BalanceInfoResponse],
  /* 160 */ ['PreEntrustResponse', PreEntrustResponse],
  /* 161 */ ['CheckPapPayApplyResponse', CheckPapPayApplyResponse],
  /* 162 */ ['LLAuthRequest', LLAuthRequest],
  /* 163 */ ['LLAuthResponse', LLAuthResponse],
  /* 164 */ ['Note', Note],
  /* 165 */ ['NoteFolder', NoteFolder],
  /* 166 */ ['NoteShare', NoteShare],
  /* 167 */ ['Notice', Notice],
  /* 168 */ ['NoticeType', NoticeType],
  /* 169 */ ['UserNotice', UserNotice],
  /* 170 */ ['PlayletTypeListResponse', PlayletTypeListResponse],
  /* 171 */ ['PlayletType', PlayletType],
  /* 172 */ ['PlayletListResponse', PlayletListResponse],
  /* 173 */ ['PlayletItem', PlayletItem],
  /* 174 */ ['PlayletAuthor', PlayletAuthor],
  /* 175 */ ['ContentListResponse', ContentListResponse],
  /* 176 */ ['ContentItem', ContentItem],
  /* 177 */ ['PersonalListResponse', PersonalListResponse],
  /* 178 */ ['RechargeWayResponse', RechargeWayResponse],
  /* 179 */ ['RechargeWay', RechargeWay],
  /* 180 */ ['PlayList', PlayList],
  /* 181 */ ['RechargeResponse', RechargeResponse],
  /* 182 */ ['RechargeResult', RechargeResult],
  /* 183 */ ['RechargeListResponse', RechargeListResponse],
  /* 184 */ ['PlayletRechargeOrder', PlayletRechargeOrder],
  /* 185 */ ['PlayResponse', PlayResponse],
  /* 186 */ ['PackageInfo', PackageInfo],
  /* 187 */ ['PayPassagewayInfo', PayPassagewayInfo],
  /* 188 */ ['RechargePreviewResponse', RechargePreviewResponse],
  /* 189 */ ['WechatUniMpResponse', WechatUniMpResponse],
  /* 190 */ ['WechatMapInfo', WechatMapInfo],
  /* 191 */ ['RechargeInfo', RechargeInfo],
  /* 192 */ ['RechargeOrder', RechargeOrder],
  /* 193 */ ['PreEntrustInfo', PreEntrustInfo],
  /* 194 */ ['BalanceInfo', BalanceInfo],
  /* 195 */ ['WithdrawInfo', WithdrawInfo],
  /* 196 */ ['BaseInfo', BaseInfo],
  /* 197 */ ['Invite', Invite],
  /* 198 */ ['InviteCycle', InviteCycle],
  /* 199 */ ['MyPage', MyPage],
  /* 200 */ ['BannerResponse', BannerResponse],
  /* 201 */ ['CommentLikeResponse', CommentLikeResponse],
  /* 202 */ ['CommentStarResponse', CommentStarResponse],
  /* 203 */ ['FileFavoriteResponse', FileFavoriteResponse],
  /* 204 */ ['FileFavoriteSetResponse', FileFavoriteSetResponse],
  /* 205 */ ['FilePreviewResponse', FilePreviewResponse],
  /* 206 */ ['SearchHotResponse', SearchHotResponse],
  /* 207 */ ['SetFollowResponse', SetFollowResponse],
  /* 208 */ ['RechargeInfoResponse', RechargeInfoResponse],
  /* 209 */ ['RechargeOrderResponse', RechargeOrderResponse],
  /* 210 */ ['WalletRecordResponse', WalletRecordResponse],
  /* 211 */ ['NoteShareResponse', NoteShareResponse],
  /* 212 */ ['NoteFolderResponse', NoteFolderResponse],
  /* 213 */ ['NotesResponse', NotesResponse],
  /* 214 */ ['NoteIdResponse', NoteIdResponse],
  /* 215 */ ['ShareFolderListResponse', ShareFolderListResponse],
  /* 216 */ ['ChooseNoteResponse', ChooseNoteResponse],
  /* 217 */ ['PagedResponse', PagedResponse],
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
