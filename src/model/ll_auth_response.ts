import { f, type Init, model } from '@/util/json_mapper';

type Fields = 'code' | 'chargeStatus' | 'mobile' | 'tradeNo' | 'res' | 'data' | 'status';

/** Carrier provider B's reply; "00" in `code` is success. */
export class LLAuthResponse {
  readonly code: string | null;
  readonly chargeStatus: string | null;
  readonly mobile: string | null;
  readonly tradeNo: string | null;
  readonly res: string | null;
  readonly data: string | null;
  readonly status: string | null;

  constructor(p: Init<LLAuthResponse, Fields> = {}) {
    this.code = p.code ?? null;
    this.chargeStatus = p.chargeStatus ?? null;
    this.mobile = p.mobile ?? null;
    this.tradeNo = p.tradeNo ?? null;
    this.res = p.res ?? null;
    this.data = p.data ?? null;
    this.status = p.status ?? null;
  }

  get isSuccess(): boolean {
    return this.code === '00';
  }

  static readonly json = model(LLAuthResponse, {
    fields: {
      code: f.str().readOnly(),
      chargeStatus: f.str().readOnly(),
      mobile: f.str().readOnly(),
      tradeNo: f.str().readOnly(),
      res: f.str().readOnly(),
      data: f.str().readOnly(),
      status: f.str().readOnly(),
    },
    computed: ['isSuccess'],
    constructors: ['default'],
    creator: {
      kind: 'named',
      params: ['code', 'chargeStatus', 'mobile', 'tradeNo', 'res', 'data', 'status'],
      make: (a) => new LLAuthResponse(a),
    },
  });
}
