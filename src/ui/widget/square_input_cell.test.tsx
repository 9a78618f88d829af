// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SquareInputRow } from './square_input_cell';

const cells = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-testid="code-cell"]')];

describe('SquareInputRow', () => {
  it('keeps a full border on every cell as the cursor moves along while typing', () => {
    const { container, rerender } = render(<SquareInputRow text="" side={40} showCharacter />);
    // Rerendering one mounted row matters, as the border could only get lost in a style update.
    // The last step deletes a digit, moving the cursor back from cell 3 to cell 2.
    for (const text of ['1', '12', '123', '12']) {
      rerender(<SquareInputRow text={text} side={40} showCharacter />);
      cells(container).forEach((cell, i) => {
        expect(cell.style.borderStyle, `cell ${i} after "${text}"`).toBe('solid');
        // The cursor sits at index `text.length`; #e0e0e0 reads back as rgb(224, 224, 224).
        expect(cell.style.borderColor).toBe(i === text.length ? 'var(--app-primary)' : 'rgb(224, 224, 224)');
      });
    }
  });
});
