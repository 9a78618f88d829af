import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import type { CustomService } from '@/model/custom_services';
import { WeChatBridge } from '@/plugins/wechat';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { httpAddress } from '@/ui/page/common/view/web/web_content';

/**
 * Opens the WeChat customer-service chat of one channel. Without WeChat, or with WeChat switched off by the
 * service, the user is told and nothing more happens (the chat could not open anyway).
 */
export async function openCustomerServiceChat(channel: CustomService): Promise<boolean> {
  const { value: installed } = await WeChatBridge.isInstalled();
  if (!installed) {
    LoadingHelper.showText('请安装微信');
    return false;
  }
  if (App.iOSWechatCheck()) return false;
  const url = httpAddress(channel.linkUrl ?? '');
  if (!url) {
    LoadingHelper.showText(S.current.linkError);
    return false;
  }
  const { value } = await WeChatBridge.openCustomerServiceChat({ corpId: channel.corpId ?? '', url: url.href });
  return value;
}
