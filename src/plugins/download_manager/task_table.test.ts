import initSqlJs from 'sql.js';
import { expect, it } from 'vitest';

import { MemoryTableStore, TaskTable } from './task_table';

it('keeps how far a part file is written, also in a table saved before that was kept', async () => {
  const sql = await initSqlJs();
  // A table file of an earlier version: no written count for its kept bytes.
  const old = new sql.Database();
  old.exec('CREATE TABLE partial (path TEXT PRIMARY KEY, etag TEXT NOT NULL, total INTEGER NOT NULL)');
  old.run("INSERT INTO partial VALUES ('d/a.bin', 'e1', 100)");
  const store = new MemoryTableStore();
  store.bytes = old.export();

  const table = await TaskTable.open(sql, store);
  expect(table.getPartial('d/a.bin')).toEqual({ path: 'd/a.bin', etag: 'e1', total: 100, written: null });
  table.setPartial({ path: 'd/b.bin', etag: 'e2', total: 200, written: 0 });
  table.setWritten('d/b.bin', 64);
  await table.flush();

  const again = await TaskTable.open(sql, store);
  expect(again.getPartial('d/b.bin')).toEqual({ path: 'd/b.bin', etag: 'e2', total: 200, written: 64 });
});
