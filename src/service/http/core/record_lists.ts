import { allFields, jsonMapper, type ModelClass } from '@/util/json_mapper';

/**
 * Drops the null entries of every list of records in a decoded reply, nested records included. The mapper keeps a
 * null element where the service sent one, but no page can draw or act on a record that is not there: one stray
 * null in a list of shares used to blank the whole screen. Lists of texts and numbers are left as they are.
 */
export function dropNullRecords(cls: ModelClass, record: object, seen = new Set<object>()): void {
  if (seen.has(record)) return;
  seen.add(record);
  const meta = jsonMapper.metaOf(cls);
  if (!meta) return;
  const rec = record as Record<string, unknown>;
  for (const [name, field] of allFields(meta)) {
    if (field.converter || field.ignoredFlag) continue;
    const value = rec[name];
    if (value == null || typeof value !== 'object') continue;
    if (field.kind === 'model' && field.modelRef) {
      dropNullRecords(field.modelRef(), value, seen);
    } else if (field.kind === 'list' && field.elem?.kind === 'model' && field.elem.modelRef && Array.isArray(value)) {
      const items = value as unknown[];
      const kept = items.filter((item) => item != null);
      if (kept.length !== items.length) items.splice(0, items.length, ...kept);
      const elemCls = field.elem.modelRef();
      for (const item of kept) dropNullRecords(elemCls, item as object, seen);
    }
  }
}
