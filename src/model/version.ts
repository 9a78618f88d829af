import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** The running app's package facts, as `App` stores them at start-up (null until then). */
export type PackageFacts = () => { versionName: string; buildNumber: string | number } | null;

/** An app release as the update check sees it, and the running app (`Version.currentVersion`). */
export class Version {
  name: string | null = null;
  code: number | null = null;
  url: string | null = null;
  content: string | null = null;
  forceUpdate: number | null = null;
  forceCode: number | null = null;

  /** Set by `App` at start-up; models read no store or service themselves. */
  static packageFacts: PackageFacts = () => null;
  private static current: Version | null = null;

  /**
   * The running app. Made once from the package facts; while they are not known yet a fallback ("1.0.0", 1) is
   * returned but not kept, so a later read sees the real version.
   */
  static get currentVersion(): Version {
    if (Version.current) return Version.current;
    const facts = Version.packageFacts();
    const build = facts ? Number.parseInt(String(facts.buildNumber), 10) : NaN;
    const v = Version.from({
      name: facts?.versionName ?? '1.0.0',
      code: Number.isFinite(build) ? build : 1,
      forceUpdate: 0,
    });
    if (facts) Version.current = v;
    return v;
  }

  /** Whether this release is newer than the running app. */
  isNewVersion(): boolean {
    return this.code != null && this.code > (Version.currentVersion.code ?? 0);
  }

  /** Whether this release forces an update of the build numbered `current`. */
  isForceUpdate(current: number): boolean {
    if (this.forceUpdate === 1) return true;
    return this.forceCode != null && this.forceCode > current;
  }

  static from(p: Init<Version, 'name' | 'code' | 'url' | 'content' | 'forceUpdate' | 'forceCode'> = {}): Version {
    return initFrom(new Version(), p);
  }

  static readonly json = model(Version, {
    constructors: ['default', 'from'],
    fields: {
      name: f.str('versionName'),
      code: f.num('versionCode'),
      url: f.str('downloadUrl'),
      content: f.str(),
      forceUpdate: f.int('forceFlag'),
      forceCode: f.int('forceVcode'),
    },
  });
}
