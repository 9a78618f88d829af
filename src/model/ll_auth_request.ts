import { f, model } from '@/util/json_mapper';

/** Body of carrier provider B's phone-number exchange. The capitalised keys are the provider's. */
export class LLAuthRequest {
  readonly MchId: string;
  readonly AppId: string;
  readonly Timestamp: string;
  readonly token: string;
  readonly Signature: string;

  constructor(p: { MchId: string; AppId: string; Timestamp: string; token: string; Signature: string }) {
    this.MchId = p.MchId;
    this.AppId = p.AppId;
    this.Timestamp = p.Timestamp;
    this.token = p.token;
    this.Signature = p.Signature;
  }

  static readonly json = model(LLAuthRequest, {
    fields: {
      MchId: f.str().nonNull().readOnly(),
      AppId: f.str().nonNull().readOnly(),
      Timestamp: f.str().nonNull().readOnly(),
      token: f.str().nonNull().readOnly(),
      Signature: f.str().nonNull().readOnly(),
    },
    constructors: ['default'],
    creator: {
      kind: 'named',
      params: ['MchId', 'AppId', 'Timestamp', 'token', 'Signature'],
      make: (a) => new LLAuthRequest(a as ConstructorParameters<typeof LLAuthRequest>[0]),
    },
  });
}
