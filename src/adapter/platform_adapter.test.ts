import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileOp, freeName, PlatformAdapter } from './platform_adapter';

/** An in-memory private file system: folders of folders and files (a file is its byte length). */
class FakeDir {
  readonly kind = 'directory';
  readonly items = new Map<string, FakeDir | FakeFile>();
  constructor(readonly name = '') {}
  private get(name: string, create: boolean, Kind: typeof FakeDir | typeof FakeFile) {
    let h = this.items.get(name);
    if (!h && create) this.items.set(name, (h = new Kind(name, this)));
    if (!h) throw new DOMException(name, 'NotFoundError');
    if (!(h instanceof Kind)) throw new DOMException(name, 'TypeMismatchError');
    return h;
  }
  getDirectoryHandle = async (name: string, o?: { create?: boolean }) => this.get(name, !!o?.create, FakeDir);
  getFileHandle = async (name: string, o?: { create?: boolean }) => this.get(name, !!o?.create, FakeFile);
  removeEntry = async (name: string) => {
    if (!this.items.delete(name)) throw new DOMException(name, 'NotFoundError');
  };
  async *keys() {
    yield* [...this.items.keys()];
  }
  async *entries() {
    yield* [...this.items.entries()];
  }
  /** The tree as paths: folders end in "/". */
  paths(prefix = ''): string[] {
    return [...this.items.values()].flatMap((h) =>
      h instanceof FakeDir ? [`${prefix}${h.name}/`, ...h.paths(`${prefix}${h.name}/`)] : [`${prefix}${h.name}`],
    );
  }
}

class FakeFile {
  readonly kind = 'file';
  size = 0;
  constructor(
    public name: string,
    private readonly parent: FakeDir,
  ) {}
  getFile = async () => ({ name: this.name, size: this.size });
  createWritable = async () => ({ close: async () => (this.size = 0) });
  move = async (to: string) => {
    this.parent.items.delete(this.name);
    this.name = to;
    this.parent.items.set(to, this);
  };
}

describe('freeName', () => {
  it.each([
    ['a.txt', ['a.txt', 'a(1).txt'], undefined, 'a(2).txt'],
    ['README', ['README'], undefined, 'README(1)'],
    ['a.tar.gz', ['a.tar.gz'], undefined, 'a.tar(1).gz'],
    ['.env', ['.env'], undefined, '.env(1)'],
    ['b.txt', [], undefined, 'b.txt'],
    // The file being renamed already bears the name: it keeps it.
    ['a.txt', ['a.txt'], 'a.txt', 'a.txt'],
    // Its own old name is free for it, whatever number it had.
    ['a.txt', ['a.txt', 'a(1).txt'], 'a(1).txt', 'a(1).txt'],
  ])('%s with %j taken (renaming %s) becomes %s', async (name, taken, self, free) => {
    expect(await freeName(name, async (c) => taken.includes(c), self)).toBe(free);
  });
});

describe('files below the download folder', () => {
  const ROOT = 'Documents/u';
  let fs: FakeDir;
  const make = async (...paths: string[]) => {
    for (const p of paths) expect(await PlatformAdapter.operateFile(FileOp.create, p, { root: ROOT })).not.toBe('');
  };
  const tree = () =>
    fs
      .paths()
      .filter((p) => p.startsWith(`${ROOT}/`) && p !== `${ROOT}/`)
      .map((p) => p.slice(ROOT.length + 1));

  beforeEach(() => {
    fs = new FakeDir();
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => fs } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    PlatformAdapter.askTextOpen = null;
  });

  it.each([
    ['a.txt', ['a.txt', 'a(1).txt'], 'd/a(2).txt'],
    ['b', [], 'd/b'],
    ['b', ['b'], 'd/b(1)'],
  ])('renaming d/x.bin to %s beside %j gives %s', async (name, present, renamed) => {
    await make('d/x.bin', ...present.map((p) => `d/${p}`));
    expect(await PlatformAdapter.operateFile(FileOp.rename, 'd/x.bin', { root: ROOT, name })).toBe(renamed);
    expect(tree()).toContain(renamed);
    expect(tree()).not.toContain('d/x.bin');
  });

  it('checks, creates the folders of x/y/z and empties every file below the folder but keeps the folders', async () => {
    expect(await PlatformAdapter.operateFile(FileOp.mkdirs, 'x/y/z', { root: ROOT })).toBe('ok');
    await make('top.txt', 'x/a.txt', 'x/y/z/b.txt');
    expect(await PlatformAdapter.operateFile(FileOp.check, 'x/y/z/b.txt', { root: ROOT })).toBe('ok');
    expect(await PlatformAdapter.operateFile(FileOp.check, 'x/gone.txt', { root: ROOT })).toBe('');
    expect(await PlatformAdapter.cleanDownloadDirectory(ROOT, { fileName: 'x/a.txt' })).toBe('ok');
    expect(tree().sort()).toEqual(['top.txt', 'x/', 'x/y/', 'x/y/z/', 'x/y/z/b.txt']);
    expect(await PlatformAdapter.cleanDownloadDirectory(ROOT)).toBe('ok');
    expect(tree().sort()).toEqual(['x/', 'x/y/', 'x/y/z/']);
  });

  it.each([
    // A named text file asks how to open it and answers at once; a missing file or an unknown operation answers empty.
    ['the named text file', 'ok', 'a.txt', 'a.txt', FileOp.open, true],
    ['a missing file', '', 'gone.txt', 'gone.txt', FileOp.open, false],
    ['an unknown operation', '', 'a.txt', '', 9, false],
    // A path that would leave the download folder is not followed, though the file it names is there.
    ['an escaping path', '', '../a.txt', '', FileOp.check, false],
  ])('%s answers %j', async (_case, answer, path, name, op, asked) => {
    await make('a.txt');
    await PlatformAdapter.operateFile(FileOp.create, 'a.txt', { root: 'Documents' });
    const ask = vi.fn(() => true);
    PlatformAdapter.askTextOpen = ask;
    expect(await PlatformAdapter.operateFile(op, path, { root: ROOT, name })).toBe(answer);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each<[string, Record<string, number>, number]>([
    // Each file is rounded down on its own, so bytes spread over small files add up to nothing.
    ['only files under 1 KB', { 'a.txt': 1023, 'x/b.txt': 1, 'x/y/c.txt': 600 }, 0],
    ['files at and over 1 KB, nested', { 'a.bin': 1024, 'x/b.bin': 2047, 'x/y/c.bin': 5000 }, 6],
    ['an empty folder', {}, 0],
  ])('the download folder with %s measures %s KB', async (_, files, kb) => {
    await make(...Object.keys(files));
    for (const [path, size] of Object.entries(files)) {
      const parts = `${ROOT}/${path}`.split('/');
      let dir = fs;
      for (const part of parts.slice(0, -1)) dir = dir.items.get(part) as FakeDir;
      (dir.items.get(parts[parts.length - 1]!) as FakeFile).size = size;
    }
    expect(await PlatformAdapter.getDirectorySize(ROOT)).toBe(kb);
  });

  it('a missing download folder, or none at all, measures 0 KB', async () => {
    expect(await PlatformAdapter.getDirectorySize('Documents/nobody')).toBe(0);
    expect(await PlatformAdapter.getDirectorySize('')).toBe(0);
  });

  it('without a download folder nothing is touched', async () => {
    expect(await PlatformAdapter.operateFile(FileOp.create, 'a.txt', { root: '' })).toBe('');
    expect(await PlatformAdapter.cleanDownloadDirectory('')).toBe('ok');
    expect(fs.paths()).toEqual([]);
  });
});
