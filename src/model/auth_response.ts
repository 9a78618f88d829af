import { f, model } from '@/util/json_mapper';

/** Carrier provider A's reply; `status` 200 is success, and a reply without one is a refusal like any other. */
export class AuthResponse {
  readonly error: unknown = null;
  readonly res: string | null = null;
  readonly seqid: string | null = null;
  readonly status: number | null;

  constructor(p: { error?: unknown; res?: string | null; seqid?: string | null; status?: number | null }) {
    this.error = p.error ?? null;
    this.res = p.res ?? null;
    this.seqid = p.seqid ?? null;
    this.status = p.status ?? null;
  }

  get isSuccess(): boolean {
    return this.status === 200;
  }

  static readonly json = model(AuthResponse, {
    fields: {
      error: f.any().readOnly(),
      res: f.str().readOnly(),
      seqid: f.str().readOnly(),
      status: f.int().readOnly(),
    },
    computed: ['isSuccess'],
    constructors: ['default'],
    creator: {
      kind: 'named',
      params: ['error', 'res', 'seqid', 'status'],
      make: (a) => new AuthResponse(a as ConstructorParameters<typeof AuthResponse>[0]),
    },
  });
}
