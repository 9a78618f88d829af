/** A session credential limited to the scopes of one request. Secret parts stay in memory only. */
export interface SessionCredential {
  secretId: string;
  secretKey: string;
  token: string;
  /** Milliseconds since the epoch. */
  expiry: number;
}

/** One access scope the transfer client asks a credential for. */
export interface AccessScope {
  action?: string;
  bucket?: string;
  region?: string;
  prefix?: string;
}

export type ScopeCredentialFetch = (scopes: readonly AccessScope[]) => Promise<SessionCredential>;

/** Adapts a function (scopes → credential) to the transfer client's scope-limited credential provider. */
export class TxUploadFetchScopeCredentials {
  constructor(private readonly fetch: ScopeCredentialFetch) {}

  fetchScopeLimitCredentials(scopes: readonly AccessScope[]): Promise<SessionCredential> {
    return this.fetch(scopes);
  }
}

/** Something that caches credentials and can be told to drop them (each transfer manager). */
export interface CredentialCache {
  dropCredentials(): void;
}

/** The process-wide holder of the credential fetcher: an upload may start only once one is installed. */
export class TxVodUploadPlugin {
  private static shared: TxVodUploadPlugin | null = null;

  static get _sharedInstance(): TxVodUploadPlugin {
    TxVodUploadPlugin.shared ??= new TxVodUploadPlugin();
    return TxVodUploadPlugin.shared;
  }

  /** Tests: a fresh holder. */
  static resetForTests(): void {
    TxVodUploadPlugin.shared = null;
  }

  credentialReady = false;
  provider: TxUploadFetchScopeCredentials | null = null;
  private readonly caches = new Set<CredentialCache>();

  async initWithScopeLimitCredential(fetch: ScopeCredentialFetch): Promise<void> {
    this.provider = new TxUploadFetchScopeCredentials(fetch);
    await Promise.resolve();
    this.credentialReady = true;
  }

  async forceInvalidationCredential(): Promise<void> {
    for (const c of this.caches) c.dropCredentials();
    await Promise.resolve();
    this.credentialReady = false;
  }

  /** Transfer managers register so that a dropped credential reaches them. */
  track(cache: CredentialCache): () => void {
    this.caches.add(cache);
    return () => this.caches.delete(cache);
  }
}
