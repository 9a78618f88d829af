/*
 * Checks the feedback type table, the id and form rules, and the picture checks from the image
 * helper. The cases are tables of inputs and expected results, chosen mostly around the limits.
 */
import { describe, expect, it } from 'vitest';

import { jpegQuality, pictureProblem } from '@/ui/helper/image_compress';

import { feedbackDetailId, feedbackReady, FeedbackType, feedbackTypeText } from './feedback_type';

describe('feedback types', () => {
  it('lists the five types in order', () => {
    // A Map keeps insertion order, and the type sheet shows its rows in that order, so the order
    // matters here.
    expect([...FeedbackType.typeMaps.keys()]).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [2, '提现问题'],
    [9, '9'],
    [null, ''],
  ])('type %s reads %s', (type, text) => {
    expect(feedbackTypeText(type)).toBe(text);
  });

  it.each([
    [7, 7],
    [1.5, null],
    [null, null],
    [2 ** 53, null],
  ])('a record of id %s asks for the detail of %s', (id, asked) => {
    // 2 ** 53 is one above the largest safe integer, so it is refused like a fraction.
    expect(feedbackDetailId(id)).toBe(asked);
  });

  it.each([
    ['19 characters in blanks', 5, `  ${'一'.repeat(19)}  `, false],
    ['20 characters', 5, '一'.repeat(20), true],
    ['200 characters without a type', null, '一'.repeat(200), false],
    ['an emoji counts two code units', 1, '😀'.repeat(10), true],
  ])('%s → %s', (_, type, desc, ready) => {
    // The first text is 23 long but 19 once trimmed. Ten emoji make 20 code units, exactly the
    // minimum.
    expect(feedbackReady(type, desc)).toBe(ready);
  });
});

describe('pictures', () => {
  it.each([
    [null, '未选中文件或文件格式有误'],
    [{ name: 'notes.txt', size: 10 }, '文件格式有误'],
    [{ name: 'photo', size: 10 }, '文件格式有误'],
    [{ name: 'a.PNG', size: 0 }, '文件不存在或为空文件'],
    [{ name: 'a.jpg', size: 15 * 1024 * 1024 + 1 }, '文件大小不能超过15MB'],
    [{ name: 'a.jpg', size: 15 * 1024 * 1024 }, null],
  ])('%o → %s', (file, problem) => {
    // The 15 MB limit is inclusive: that exact size passes and one byte more fails.
    expect(pictureProblem(file)).toBe(problem);
  });

  it.each([
    [5 * 1024 * 1024, 0.5],
    [3 * 1024 * 1024, 0.6],
    [1.5 * 1024 * 1024, 0.7],
    [600 * 1024, 0.8],
    [512 * 1024, 0.9],
  ])('%i bytes are saved at quality %s', (bytes, q) => {
    // Larger files get lower quality: 512 KB still gives 0.9, while 600 KB gives 0.8.
    expect(jpegQuality(bytes)).toBe(q);
  });
});
