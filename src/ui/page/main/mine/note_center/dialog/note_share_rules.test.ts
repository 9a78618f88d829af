import { describe, expect, it } from 'vitest';

import { operationEntries } from './dialog_operation_function';

describe('note operation sheet rules', () => {
  it('never offers owner operations to a visitor', () => {
    expect(operationEntries(false)).toEqual(['share', 'rename', 'release']);
    expect(operationEntries(true)).not.toContain('rename');
  });
});
