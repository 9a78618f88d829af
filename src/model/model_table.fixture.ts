/**
 * The model reflection table as documented: every class in table order with its base and its own fields in
 * member order (name, type word, JSON key, rules). Tests compare the declarations against it.
 */

import { rows as rows1 } from './model_table_1.fixture';
import { rows as rows2 } from './model_table_2.fixture';
import { rows as rows3 } from './model_table_3.fixture';
import type { ClassRow } from './model_table_rows.fixture';

export type { ClassRow, FieldRow } from './model_table_rows.fixture';

/** The classes in table order; the rows are kept in several files to stay short. */
export const MODEL_TABLE: readonly ClassRow[] = [...rows1, ...rows2, ...rows3];
