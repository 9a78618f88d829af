/* The message catalogue: one entry per key, keys in code-unit order (upper-case initials first). */
import { texts as firstTexts } from './catalogue_texts_1';
import { texts as secondTexts } from './catalogue_texts_2';

/** The 1,166 fixed texts of the catalogue; the website filing line is the operator's, so it is a build setting. */
export const catalogueTexts = { ...firstTexts, ...secondTexts } as const;

/** The fixed pieces of the one function message; one blank stands on each side of the item. */
export const exChangeSuccessContentParts = ['恭喜您成功兑换 ', ' 已自动发放至账号内，请注意查收，有任何疑问详询Quillo网盘客服'] as const;

/** The item is inserted unchanged, without trimming. */
export function exChangeSuccessContentText(item: unknown): string {
  return `${exChangeSuccessContentParts[0]}${String(item)}${exChangeSuccessContentParts[1]}`;
}
