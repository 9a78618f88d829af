import { f, model } from '@/util/json_mapper';

/** Body of carrier provider A's phone-number exchange; written as JSON, every key always present. */
export class AuthRequest {
  readonly appkey: string;
  readonly token: string;
  readonly opToken: string;
  readonly operator: string;
  readonly sign: string;
  readonly timestamp: number;
  readonly md5: string;

  constructor(p: {
    appkey: string;
    token: string;
    opToken: string;
    operator: string;
    sign: string;
    timestamp: number;
    md5: string;
  }) {
    this.appkey = p.appkey;
    this.token = p.token;
    this.opToken = p.opToken;
    this.operator = p.operator;
    this.sign = p.sign;
    this.timestamp = p.timestamp;
    this.md5 = p.md5;
  }

  static readonly json = model(AuthRequest, {
    fields: {
      appkey: f.str().nonNull().readOnly(),
      token: f.str().nonNull().readOnly(),
      opToken: f.str().nonNull().readOnly(),
      operator: f.str().nonNull().readOnly(),
      sign: f.str().nonNull().readOnly(),
      timestamp: f.int().nonNull().readOnly(),
      md5: f.str().nonNull().readOnly(),
    },
    constructors: ['default'],
    creator: {
      kind: 'named',
      params: ['appkey', 'token', 'opToken', 'operator', 'sign', 'timestamp', 'md5'],
      make: (a) => new AuthRequest(a as ConstructorParameters<typeof AuthRequest>[0]),
    },
  });
}
