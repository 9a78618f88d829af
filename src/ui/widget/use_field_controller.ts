import { useEffect, useRef, useState } from 'react';

import { TextEditingController } from './text_editing_controller';

/**
 * The controller a field edits (the caller's, or one of its own kept for the field's lifetime) and whether it
 * holds text other than blanks, which decides if the field's suffix button shows.
 */
export function useFieldController(controller?: TextEditingController): {
  ctrl: TextEditingController;
  present: boolean;
} {
  const own = useRef<TextEditingController | null>(null);
  if (!controller) own.current ??= new TextEditingController();
  const ctrl = controller ?? own.current!;
  const [present, setPresent] = useState(() => ctrl.text.trim() !== '');

  useEffect(() => {
    const listener = () => setPresent(ctrl.text.trim() !== '');
    listener();
    ctrl.addListener(listener);
    return () => ctrl.removeListener(listener);
  }, [ctrl]);

  return { ctrl, present };
}
