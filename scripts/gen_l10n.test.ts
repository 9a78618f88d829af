/*
 * Regenerates the texts in memory and compares them with the disk, writing nothing.
 */
import { staleL10nFiles } from './gen_l10n';

describe('generated text files', () => {
  it('are what the catalogue makes (after editing src/generated/intl/catalogue.ts run `npm run gen:l10n`)', async () => {
    expect(await staleL10nFiles()).toEqual([]);
  });
});
