import { type Color, Colors } from '@/constants/colors';

/**
 * One entry of an option grid or sheet (file operations, share sheets, the service grid, note templates). Made by
 * the pages; never mapped to JSON.
 */
export class Item {
  icon: string;
  title: string;
  /** A route, a second image or a label, depending on the list. */
  value: string;
  /** Icon size in logical pixels; null lets the list choose. */
  size: number | null;
  color: Color;
  private _check = true;

  constructor(
    icon: string,
    title: string,
    {
      value = '',
      size = null,
      color = Colors.white,
      check = true,
    }: { value?: string; size?: number | null; color?: Color; check?: boolean } = {},
  ) {
    this.icon = icon;
    this.title = title;
    this.value = value;
    this.size = size;
    this.color = color;
    this.check = check;
  }

  /** Whether the entry can be used. Sheets also set it by name, so a non-boolean is refused. */
  get check(): boolean {
    return this._check;
  }

  set check(value: boolean) {
    if (typeof value !== 'boolean') throw new TypeError(`Item.check 需要布尔值，实际为 ${typeof value}`);
    this._check = value;
  }
}
