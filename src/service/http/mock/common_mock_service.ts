import { CustomService } from '@/model/custom_services';
import { HelpCenter } from '@/model/help_center';
import { Version } from '@/model/version';
import {
  HttpMockService,
  intOf,
  lazy,
  make,
  type MockRequest,
  queryOf,
  reply,
  stamp,
} from '@/service/http/core/adapter/http_mock_service';
import { CustomServiceResponse } from '@/service/http/response/custom_service_response';
import { HelpCenterResponse } from '@/service/http/response/help_center_response';
import { ProtocolResponse } from '@/service/http/response/protocol_response';
import { VersionResponse } from '@/service/http/response/version_response';

export const helpCenter = lazy(() => [
  make(HelpCenter, {
    helpType: 1,
    title: '如何上传文件',
    addTime: stamp('day'),
    iconUrl: 'assets/images/mock/help.png',
    tip: '上传与同步',
    cntLink: 'https://help.example.com/upload',
  }),
  make(HelpCenter, {
    helpType: 1,
    title: '如何分享文件',
    addTime: stamp('day'),
    iconUrl: 'assets/images/mock/help.png',
    tip: '分享与提取码',
    cntLink: 'https://help.example.com/share',
  }),
  make(HelpCenter, {
    helpType: 2,
    title: '会员权益说明',
    addTime: stamp('day'),
    iconUrl: 'assets/images/mock/help.png',
    tip: '会员',
    cntHtml: '<p>会员享有更大空间与更快速度。</p>',
  }),
]);

export const customService = lazy(() => [
  make(CustomService, { csId: 1, title: '在线客服', tip: '工作日 9:00-18:00', linkUrl: 'https://cs.example.com/chat' }),
  make(CustomService, { csId: 2, title: '意见反馈', tip: '欢迎提出建议', linkUrl: 'https://cs.example.com/feedback' }),
  make(CustomService, { csId: 3, title: '常见问题', tip: '快速找到答案', linkUrl: 'https://cs.example.com/faq' }),
]);

function agreement(title: string): string {
  return (
    `<h1 style="text-align:center">${title}</h1>` +
    `<h3 style="text-align:left">欢迎使用Quillo网盘</h3>` +
    `<h4 style="text-align:left">请您在使用前仔细阅读本协议的全部内容。</h4>` +
    `<h4 style="text-align:left">继续使用即表示您同意本协议。</h4>`
  );
}

/** Canned version, agreements, help centre and customer-service entries. */
export class CommonMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/ws/version/map', () => this.checkAppVersion());
    this.register('/ws/pact', (o) => CommonMockService.getProtocol(o));
    this.register('/ws/help/list', () => this.getHelpCenter());
    this.register('/ws/cs/list', () => this.getCustomServices());
  }

  checkAppVersion(): string {
    const version = make(Version, {
      name: '1.0.1',
      code: 101,
      url: 'https://download.example.com/quillo.apk',
      content: '修复已知问题',
      forceUpdate: 0,
    });
    return reply(make(VersionResponse, { version }));
  }

  /** 1 the usage agreement, 2 the privacy agreement, anything else the developer signing terms. */
  static getProtocol(options?: MockRequest): string {
    const type = intOf(queryOf(options)['pactType']);
    const title = type === 1 ? '使用协议' : type === 2 ? '隐私协议' : '开发者签约条款协议';
    return reply(make(ProtocolResponse, { content: agreement(title) }));
  }

  getHelpCenter(): string {
    return reply(make(HelpCenterResponse, { helpCenterList: [...helpCenter()] }));
  }

  getCustomServices(): string {
    return reply(make(CustomServiceResponse, { customService: [...customService()] }));
  }
}
