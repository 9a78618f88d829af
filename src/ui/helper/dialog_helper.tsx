import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import type { NavEntry, Transition } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';

import { overlayColors } from './theme_pick';

export interface ShowOptions {
  /** 'scale' (default) or 'none'. */
  animationType?: 'scale' | 'none' | 'fade';
  backgroundColor?: string;
  barrierColor?: string;
  barrierDismissible?: boolean;
  borderRadius?: number;
  duration?: number;
  elevation?: number;
  insetPadding?: { left: number; top: number; right: number; bottom: number };
  /** false ignores the back button. */
  willPop?: boolean;
}

export interface SimpleAlertOptions {
  title?: string | null;
  titleWidget?: ReactNode;
  showTitle?: boolean;
  text?: string | null;
  child?: ReactNode;
  okText?: string;
  cancelText?: string;
  leftOk?: boolean;
  onValueChanged?: (ok: boolean) => void;
  /** When given, OK leaves the alert open and this decides. */
  onOkChanged?: () => void;
  width?: number | string;
}

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

function shadow(elevation: number | undefined): string | undefined {
  const e = elevation ?? 24;
  return e > 0 ? `0 ${Math.round(e / 2)}px ${e}px rgba(0,0,0,0.2)` : undefined;
}

interface PushOptions {
  transition: Transition;
  duration?: number;
  barrierColor: string;
  dismissible: boolean;
  /** A tap outside asks the guards like a back press does. */
  barrierAsBack?: boolean;
  willPop?: () => boolean | Promise<boolean>;
  address?: string | null;
}

function push<T>(kind: 'dialog' | 'sheet' | 'page', render: () => ReactNode, o: PushOptions): Promise<T | null> {
  return navigatorKey.current.push<T>({
    kind,
    transition: o.transition,
    duration: o.duration,
    barrier: { color: o.barrierColor, dismissible: o.dismissible, asBack: o.barrierAsBack ?? false },
    willPop: o.willPop ?? null,
    address: o.address ?? null,
    render,
  });
}

let nextTitleId = 1;

/** Where a dialog finds its name when its content states no label: its first heading or marked title. */
const titleSources = 'h1, h2, h3, h4, h5, h6, [data-dialog-title]';

/**
 * The modal box of dialogs and sheets. A dialog needs a name for screen readers: the box takes it
 * from its content (`data-dialog-label="…"`, else the first heading or `data-dialog-title` element),
 * following the content as it loads.
 */
function DialogBox({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [name, setName] = useState<{ label?: string; labelledBy?: string }>({});
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const find = () => {
      const label = box.querySelector('[data-dialog-label]')?.getAttribute('data-dialog-label');
      if (label) return setName((n) => (n.label === label ? n : { label }));
      const source = box.querySelector(titleSources);
      if (!source) return setName((n) => (n.label || n.labelledBy ? {} : n));
      if (!source.id) source.id = `dialog-title-${nextTitleId++}`;
      const id = source.id;
      setName((n) => (n.labelledBy === id ? n : { labelledBy: id }));
    };
    find();
    const watch = new MutationObserver(find);
    watch.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-dialog-label'] });
    return () => watch.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={name.label}
      aria-labelledby={name.labelledBy}
      style={style}
    >
      {children}
    </div>
  );
}

/** Pushes `content` in the modal box that dialogs and sheets share. */
function pushBox<T>(
  kind: 'dialog' | 'sheet',
  content: ReactNode,
  style: CSSProperties,
  o: PushOptions,
): Promise<T | null> {
  return push<T>(kind, () => <DialogBox style={style}>{content}</DialogBox>, o);
}

/** Centred dialogs, bottom sheets, full-page dialogs and the yes/no alert, all on the navigator. */
export class DialogHelper {
  /** A page shown at once over everything, with an opaque barrier that cannot be tapped away. */
  static showPage<T = unknown>(
    page: ReactNode,
    /** `address`: the route the page can be opened again from (a reload reopens it there). */
    options: { barrierColor?: string; callBack?: () => void; address?: string | null } = {},
  ): Promise<T | null> {
    return push<T>('page', () => page, {
      address: options.address,
      transition: 'none',
      duration: 0,
      barrierColor: options.barrierColor ?? 'var(--app-main-bg, #F5F6FA)',
      dismissible: false,
      willPop: () => {
        options.callBack?.();
        return true;
      },
    });
  }

  static show<T = unknown>(content: ReactNode, options: ShowOptions = {}): Promise<T | null> {
    const inset = options.insetPadding ?? { left: 40, top: 24, right: 40, bottom: 24 };
    const style: CSSProperties = {
      background: options.backgroundColor ?? 'var(--app-dialog-bg)',
      borderRadius: options.borderRadius ?? 0,
      boxShadow: shadow(options.elevation),
      margin: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
      maxWidth: `calc(100% - ${inset.left + inset.right}px)`,
      overflow: 'hidden',
    };
    const willPop = options.willPop ?? true;
    return pushBox<T>('dialog', content, style, {
      transition: options.animationType === 'none' ? 'none' : options.animationType === 'fade' ? 'fade' : 'scale',
      duration: options.animationType === 'none' ? 0 : (options.duration ?? 400),
      barrierColor: options.barrierColor ?? defaultBarrier,
      dismissible: options.barrierDismissible ?? true,
      willPop: () => willPop,
    });
  }

  /** A dialog of exactly width × height (the height capped by the screen). */
  static showFixed<T = unknown>(
    content: ReactNode,
    width: number,
    options: {
      backgroundColor?: string;
      barrierDismissible?: boolean;
      borderRadius?: number;
      elevation?: number;
      height?: number;
      willPop?: boolean;
    } = {},
  ): Promise<T | null> {
    const style: CSSProperties = {
      width: `calc(${width} * var(--px, 1px))`,
      height: options.height != null ? `calc(${options.height} * var(--px, 1px))` : undefined,
      maxHeight: '100%',
      flex: 'none',
      background: options.backgroundColor ?? 'var(--app-dialog-bg)',
      borderRadius: options.borderRadius ?? 0,
      boxShadow: shadow(options.elevation),
      overflow: 'hidden',
      display: 'flex',
      flexDirection: 'column',
    };
    const willPop = options.willPop ?? true;
    return pushBox<T>('dialog', content, style, {
      transition: 'scale',
      duration: 400,
      barrierColor: defaultBarrier,
      dismissible: options.barrierDismissible ?? true,
      willPop: () => willPop,
    });
  }

  static showBottomSheet<T = unknown>(
    content: ReactNode,
    options: {
      backgroundColor?: string;
      /** A length, or 'auto': as tall as the content, up to the whole screen. */
      height?: number | string;
      isDismissible?: boolean;
      onWillPop?: () => Promise<boolean>;
      /** A tap outside runs `onWillPop` too, as the back action does. */
      barrierAsBack?: boolean;
    } = {},
  ): Promise<T | null> {
    const h = options.height;
    const style: CSSProperties = {
      // Sheets draw their own (rounded) panels: the box behind them is see-through unless asked for a colour.
      background: options.backgroundColor ?? 'transparent',
      width: '100%',
      // A modal sheet never covers more than the usual nine sixteenths unless asked for a height.
      maxHeight: h == null ? '56.25%' : typeof h === 'number' ? `min(${h}px, 100%)` : h === 'auto' ? '100%' : h,
      height: h == null ? undefined : typeof h === 'number' ? `${h}px` : h,
      overflow: 'auto',
      display: 'flex',
      flexDirection: 'column',
    };
    return pushBox<T>('sheet', content, style, {
      transition: 'sheet',
      barrierColor: defaultBarrier,
      dismissible: options.isDismissible ?? true,
      barrierAsBack: options.barrierAsBack,
      willPop: options.onWillPop,
    });
  }

  /** Pops the top entry with an optional result; nothing when only the root is left. */
  static close(result?: unknown): void {
    const nav = navigatorKey.current;
    if (nav.canPop()) nav.pop(result);
  }

  /** The entry on top now, for a close that comes later (`closeEntry`). */
  static topEntry(): NavEntry | null {
    return navigatorKey.current.top;
  }

  /**
   * Closes `entry` if it is still open and not the root: a close that comes after a toast must not take whatever
   * the user left on top in the meantime.
   */
  static closeEntry(entry: NavEntry | null, result?: unknown): void {
    const nav = navigatorKey.current;
    if (entry && nav.stack.indexOf(entry) > 0) nav.removeEntry(entry, result);
  }

  static alert<T = unknown>(
    backgroundColor: string,
    content: ReactNode,
    options: { actions?: ReactNode[]; title?: ReactNode } = {},
  ): Promise<T | null> {
    const box = (
      // An alert is never narrower than 280 while the screen leaves room for it.
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 'min(280px, calc(100vw - 80px))' }}>
        {options.title != null && <div style={{ padding: '10px 10px 5px' }}>{options.title}</div>}
        <div style={{ padding: '5px 10px 10px' }}>{content}</div>
        {options.actions && <div style={{ display: 'flex', alignItems: 'center' }}>{options.actions}</div>}
      </div>
    );
    return DialogHelper.show<T>(box, {
      backgroundColor,
      borderRadius: 10,
      insetPadding: { left: 40, top: 24, right: 40, bottom: 24 },
    });
  }

  static simpleAlert<T = unknown>(contentHeight: number, o: SimpleAlertOptions = {}): Promise<T | null> {
    const title = o.titleWidget ?? (
      <div
        style={{ textAlign: 'center', fontSize: 15, fontWeight: 500, color: 'var(--app-title)' }}
        data-dialog-title={o.title ? '' : undefined}
      >
        {o.title ?? ''}
      </div>
    );
    const body = o.child ?? (
      // Without a title the alert is named by its text.
      <div
        style={{ textAlign: 'center', fontSize: 13.5, color: 'var(--app-title)' }}
        data-dialog-title={o.title && o.showTitle !== false ? undefined : ''}
      >
        {o.text ?? ''}
      </div>
    );
    const content = (
      <div style={{ height: contentHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
    );
    const actions = [
      <div key="row" style={{ display: 'flex', width: o.width ?? '100%', alignItems: 'center' }}>
        {DialogHelper.bottomButtons(o.leftOk ?? false, o.cancelText, o.okText, o.onValueChanged, o.onOkChanged)}
      </div>,
    ];
    return DialogHelper.alert<T>('var(--app-dialog-bg)', content, {
      title: o.showTitle === false ? undefined : title,
      actions,
    });
  }

  /** [cancel, divider, OK], or [OK, divider, cancel] with leftOk. */
  static bottomButtons(
    leftOk: boolean,
    cancelText?: string,
    okText?: string,
    onValueChanged?: (ok: boolean) => void,
    onOkChanged?: () => void,
  ): ReactNode[] {
    const base: CSSProperties = {
      flex: 1,
      padding: '12px 0',
      minHeight: 44,
      textAlign: 'center',
      background: 'none',
      border: 'none',
      fontSize: 16,
      cursor: 'pointer',
    };
    const cancel = (
      <button
        key="cancel"
        type="button"
        style={{ ...base, color: overlayColors.cancelText(), fontWeight: 500, borderBottomLeftRadius: 10 }}
        onClick={() => {
          DialogHelper.close();
          onValueChanged?.(false);
        }}
      >
        {cancelText ?? S.current.cancel}
      </button>
    );
    const ok = (
      <button
        key="ok"
        type="button"
        style={{ ...base, color: overlayColors.primary, borderBottomRightRadius: 10 }}
        onClick={() => {
          if (onOkChanged) {
            onOkChanged();
            return;
          }
          DialogHelper.close();
          onValueChanged?.(true);
        }}
      >
        {okText ?? S.current.ok}
      </button>
    );
    const divider = <span key="divider" style={{ width: 0.25, height: 15, background: 'var(--app-divider)' }} />;
    return leftOk ? [ok, divider, cancel] : [cancel, divider, ok];
  }
}

/** A panel sliding in from the right edge over the current page; a tap beside it closes it. */
export class SideSheet {
  static show<T = unknown>(content: ReactNode, widthFraction: number): Promise<T | null> {
    return navigatorKey.current.push<T>({
      kind: 'popup',
      transition: 'side',
      duration: 250,
      barrier: { color: 'transparent', dismissible: true },
      render: () => (
        <DialogBox
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: `${widthFraction * 100}%`,
            boxShadow: '0 8px 16px rgba(0,0,0,0.3)',
            overflow: 'auto',
          }}
        >
          {content}
        </DialogBox>
      ),
    });
  }
}

/** The menu box, placed under its button and right-aligned with it, in the coordinates of its layer. */
function AnchoredBox({ at, style, children }: { at: DOMRect; style: CSSProperties; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (box) setPlace({ top: at.bottom - box.top, right: Math.max(0, box.right - at.right) });
  }, [at]);
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {place && (
        <DialogBox style={{ position: 'absolute', ...place, pointerEvents: 'auto', ...style }}>{children}</DialogBox>
      )}
    </div>
  );
}

/** A small menu dropped from a button; a tap beside it, Back or an entry closes it. */
export class PopupMenu {
  static show<T = unknown>(anchor: Element, content: ReactNode): Promise<T | null> {
    const at = anchor.getBoundingClientRect();
    return navigatorKey.current.push<T>({
      kind: 'popup',
      transition: 'fade',
      duration: 150,
      barrier: { color: 'transparent', dismissible: true },
      render: () => (
        <AnchoredBox
          at={at}
          style={{ background: 'rgba(40, 40, 44, 0.94)', borderRadius: 8, boxShadow: '0 4px 12px rgba(0,0,0,0.25)' }}
        >
          {content}
        </AnchoredBox>
      ),
    });
  }
}
