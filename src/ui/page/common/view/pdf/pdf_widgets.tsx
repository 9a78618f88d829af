/*
 * Provides the canvas, the page counter and the jump dialog used by the PDF views. The canvas
 * component gets a loader and a width, and redraws whenever either changes. The counter keeps no
 * state and passes taps on through callbacks. The dialog's text lives in one
 * TextEditingController, which the field, the plus and minus buttons and the confirmation share;
 * the rules for valid input come from page_jump, and turning the confirmed text into moves is left
 * to the caller.
 */
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { AppUIColor } from '@/constants/colors';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { CleanTextFormField } from '@/ui/widget/clean_text_form_field';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/ui/widget/input_formatters';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { TextEditingController } from '@/ui/widget/text_editing_controller';

import { afterChange, minus, plus } from './page_jump';
import type { PDFPageProxy } from './pdf_document';
import { drawPage } from './pdf_document';

/** One page drawn into a canvas; the canvas memory is given back when the page leaves the screen's range. */
export function PdfPageCanvas({ load, cssWidth }: { load: () => Promise<PDFPageProxy>; cssWidth: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The spinner stays over the page until its drawing is done.
  const [painted, setPainted] = useState(false);
  // Both dependencies restart the drawing from nothing, so callers have to pass a load function
  // that stays the same between renders. A width of 0, as before the first measurement, draws
  // nothing and leaves the spinner up.
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || cssWidth <= 0) return;
    let alive = true;
    let task: { cancel: () => void } | null = null;
    let page: PDFPageProxy | null = null;
    // Failures, including the rejection that follows a cancelled render, are swallowed here, so a
    // page that cannot be drawn keeps its spinner.
    void load()
      .then(async (p) => {
        page = p;
        // The page may have left the range while it was loading; drawing now would give the
        // emptied canvas its size back.
        if (!alive) return;
        const t = await drawPage(p, canvas, cssWidth);
        task = t;
        // drawPage returns once rendering has started; this promise settles when the pixels are
        // done.
        await t.promise;
        if (!alive) return;
        // Mirrors the painted state on the element itself, and cleanup removes it again.
        canvas.dataset['painted'] = 'true';
        setPainted(true);
      })
      .catch(() => undefined);
    // Runs before each redraw as well as on unmount. The flag is cleared first so that pending
    // steps see it, then the render is cancelled before the page's resources are released and the
    // canvas is emptied.
    return () => {
      alive = false;
      task?.cancel();
      page?.cleanup();
      // Setting a canvas dimension to 0 drops its pixel buffer, which matters when many pages have
      // been scrolled past.
      canvas.width = 0;
      canvas.height = 0;
      delete canvas.dataset['painted'];
      setPainted(false);
    };
  }, [load, cssWidth]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas
        ref={ref}
        data-testid="pdf-canvas"
        style={{ display: 'block', background: '#fff', width: '100%', height: '100%' }}
      />
      {!painted && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

function Arrow({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, padding: '0 14px', cursor: 'pointer' }}
      onClick={(e) => {
        // The pill's own tap opens the jump dialog.
        e.stopPropagation();
        // Only the arrow's action runs, since the click has been stopped from reaching the pill's
        // onJump.
        onTap();
      }}
    >
      {glyph}
    </button>
  );
}

/** The floating pill: previous arrow, "current/count", next arrow; a tap elsewhere on it opens the jump. */
export function PageIndicator({
  current,
  count,
  onPrevious,
  onNext,
  onJump,
}: {
  current: number;
  count: number;
  onPrevious: () => void;
  /**
   * Called at the first and last page too, as the arrows are never disabled; the receiver has to
   * check the range.
   */
  onNext: () => void;
  onJump: () => void;
}) {
  return (
    <div
      data-testid="pdf-indicator"
      role="group"
      aria-label="页码"
      onClick={onJump}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        height: 30,
        borderRadius: 15,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        color: '#fff',
        fontSize: 15,
        zIndex: 3,
      }}
    >
      <Arrow label="上一页" glyph="‹" onTap={onPrevious} />
      {/* Room between the arrows' tap areas for the pill's own tap. */}
      <span data-testid="pdf-page-text" style={{ padding: '0 8px' }}>
        {current}/{count}
      </span>
      <Arrow label="下一页" glyph="›" onTap={onNext} />
    </div>
  );
}

const JumpContent = observer(function JumpContent({
  controller,
  count,
}: {
  controller: TextEditingController;
  /**
   * A function and not a number, so a count that becomes known while the dialog is open applies to
   * the next edit.
   */
  count: () => number;
}) {
  const set = (text: string) => {
    controller.text = text;
  };
  const button = {
    width: 32,
    height: 32,
    borderRadius: 16,
    border: '1px solid var(--app-divider)',
    background: 'none',
    color: AppUIColor.titleColor().css,
    fontSize: 18,
    cursor: 'pointer',
    flex: 'none',
  } as const;
  return (
    <div style={{ paddingTop: 20, display: 'flex', alignItems: 'center', gap: 8, width: 240, maxWidth: '100%' }}>
      <button type="button" aria-label="减一页" style={button} onClick={() => set(minus(controller.text))}>
        −
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CleanTextFormField
          controller={controller}
          ariaLabel="页码"
          suffixIcon={<Icon icon={closeCircle} size={16} style={{ color: 'var(--app-hint)' }} />}
          keyboardType="number"
          autoFocus
          textAlign="center"
          height={36}
          radius={6}
          backgroundColor={AppUIColor.appBackgroundColor()}
          textStyle={{ color: AppUIColor.titleColor(), fontSize: 15 }}
          inputFormatters={[FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(11)]}
          onChanged={(text) => {
            // Writes back only a corrected value: with 20 pages "25" becomes "20" and "0" becomes
            // "1", while "7" and an empty field stay as typed. Leaving the text alone otherwise
            // avoids needless writes to the controller during typing.
            const next = afterChange(text, count());
            if (next !== text) set(next);
          }}
        />
      </div>
      <button type="button" aria-label="加一页" style={button} onClick={() => set(plus(controller.text, count()))}>
        +
      </button>
    </div>
  );
});

/** The page-jump dialog; `onConfirm` gets the trimmed input once the dialog has closed. */
export function showPageJump(current: number, count: () => number, onConfirm: (text: string) => void): void {
  // Created outside the dialog's content so that its text can still be read when the confirmation
  // arrives.
  const controller = new TextEditingController(String(current));
  void DialogHelper.simpleAlert(90, {
    titleWidget: (
      <div data-dialog-title style={{ textAlign: 'center', fontSize: 13.28, color: AppUIColor.titleColor().css }}>
        请选择跳转页码
      </div>
    ),
    child: <JumpContent controller={controller} count={count} />,
    // Any answer other than a confirmation drops the typed text. An empty field is passed on as it
    // is, and jumpSteps reads it as page 1.
    onValueChanged: (ok) => {
      if (ok) onConfirm(controller.text.trim());
    },
  });
}
