/** The row shapes of the model reflection table, apart from the table so that its parts can name them. */
export type FieldRow = readonly [name: string, type: string, key: string, rules: string];

export interface ClassRow {
  readonly name: string;
  readonly base: string | null;
  readonly fields: readonly FieldRow[];
}
