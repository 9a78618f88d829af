import type { PangleParam } from '@/model/buy/config_param';
import { adNetworks } from '@/service/ad/ad_networks';
import { companyNumber, hasAppId } from '@/service/ad/ad_rules';
import { Logger } from '@/util/logger';

/** The ad positions served by one network: position → its entry. */
export class AdInfo {
  readonly positions = new Map<string, PangleParam>();

  addAdPosition(position: string, param: PangleParam): void {
    this.positions.set(position, param);
  }

  getAdPositionInfo(position: string): PangleParam | null {
    return this.positions.get(position) ?? null;
  }
}

/** Which network serves which position, read from the server configuration. */
export class AdConfigureManager {
  /** Company code → its positions. */
  readonly companyInfos = new Map<string, AdInfo>();
  /** Position → company code; a later entry replaces an earlier one. */
  readonly positionCompanies = new Map<string, string>();
  /** Networks already started; each is started once, by its first entry that carries an app id. */
  private readonly started = new Set<number>();

  /** Adds every entry in list order without waiting for the SDKs. */
  init(list: readonly PangleParam[] | null | undefined): void {
    for (const param of list ?? []) {
      this.addAdCompany(param).catch((e: unknown) => Logger.info('广告配置无效', e));
    }
  }

  async addAdCompany(param: PangleParam): Promise<void> {
    const { position, type } = param;
    if (!position || type == null || type === '') throw new Error('广告配置缺少位置或公司');
    const info = this.companyInfos.get(type);
    if (info) {
      info.addAdPosition(position, param);
    } else {
      const created = new AdInfo();
      created.addAdPosition(position, param);
      this.companyInfos.set(type, created);
    }
    const company = companyNumber(type);
    // Not a decimal code: the position stays unserved.
    if (Number.isNaN(company)) throw new Error(`广告公司编号无效: ${type}`);
    this.positionCompanies.set(position, type);
    await this.start(company, param);
  }

  getAdPositionInfo(position: string): PangleParam | null {
    const company = this.positionCompanies.get(position);
    if (!company) return null;
    return this.companyInfos.get(company)?.getAdPositionInfo(position) ?? null;
  }

  private async start(company: number, param: PangleParam): Promise<void> {
    if ((company !== 2 && company !== 3) || this.started.has(company)) return;
    // An entry without an app id would start the SDK with the text "null"; a later entry may carry one.
    if (!hasAppId(param.id)) {
      Logger.info('广告配置缺少应用id', param.position);
      return;
    }
    this.started.add(company);
    if (company === 2) await adNetworks.startAggregate(String(param.id));
    else await adNetworks.startBidding(String(param.id));
  }
}
